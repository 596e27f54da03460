/*
 * Checks the finished configuration record: that its parts refer to each other by identity, that
 * texts and file paths come out as entered, that values taken from settings have the right form,
 * and that the Android package uses the same application id. The expectations run through the real
 * builders, not fixtures, so a change to the configured content has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { aboutConfig, appConfig, dashboardConfig } from './content';
import { AudioSourceType, type AudioPlayerConfig, type DrawerItem } from './types';

/**
 * Keeps the order of the activity list, which is the order of the players table, so players()[2]
 * is the third row. The guard narrows the union, giving the tests typed access to playlist.
 */
const players = () => appConfig().activities.map((a) => a.config).filter((c): c is AudioPlayerConfig => c.kind === 'audioPlayer');

describe('configured records', () => {
  it('are built once and shared by reference through every path', () => {
    const app = appConfig();
    expect(appConfig()).toBe(app);
    const dashboard = app.activities.find((a) => a.config.kind === 'dashboard')!.config;
    expect(dashboard).toBe(dashboardConfig());
    expect(app.activities.find((a) => a.config.kind === 'about')!.config).toBe(aboutConfig());
    const drawerLinks = app.drawer.items.filter((i): i is Extract<DrawerItem, { kind: 'link' }> => i.kind === 'link');
    // The dashboard comes first among the links, so player i sits at i + 1. The divider is
    // filtered out above and does not shift the count.
    expect(drawerLinks[0].target).toBe(dashboard);
    for (const [i, player] of players().entries()) {
      expect(drawerLinks[i + 1].target).toBe(player);
      const entry = app.activities.find((a) => a.config === player)!;
      expect(entry.tiles.get(dashboardConfig().route)!.target).toBe(player);
    }
  });

  it('hold the texts exactly as configured', () => {
    const app = appConfig();
    expect(app.name).toBe('"Cantarel"');
    expect(app.activities.map((a) => a.config.title)).toEqual([
      'Cantarel Audio Mp3', 'Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus', 'Dashboard', 'About', 'Learn the songs',
    ]);
    for (const c of [dashboardConfig(), aboutConfig()]) {
      expect([c.subtitle, c.description]).toEqual(['null', 'null']);
      expect(c.keywords).toEqual([]);
    }
    expect(aboutConfig().navigationKind).toBe('null');
    expect(players()[0].playlist.tracks.map((t) => t.metadata.title)).toEqual(['Cantarel  1', 'Cantarel  2']);
    // Two fixed words, then label, track title and album for each of two tracks; the album
    // therefore appears twice.
    expect(players()[2].keywords).toEqual([
      'audio', 'player', 'Turdus Pilaris', 'Turdus Iliacus 1', 'Turdus Iliacus', '2-Turdus Pilaris', 'Turdus Iliacus 2', 'Turdus Iliacus',
    ]);
    for (const p of players()) {
      expect(p.keywords).toHaveLength(8);
      for (const t of p.playlist.tracks) {
        expect(t.sourceType).toBe(AudioSourceType.assets);
        // The route brings its own leading slash, which separates it from the folder name before
        // it.
        expect(t.path.startsWith(`downloaded_assets${p.route}/file_`)).toBe(true);
      }
    }
  });

  it('keeps the open values in settings', () => {
    const { reporting, crashReport } = appConfig();
    // The form is checked and not the value, so another key in settings passes as long as it is
    // written the same way.
    expect(reporting.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(reporting.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(aboutConfig().developerPageUrl).toMatch(/^https:\/\//);
    expect(appConfig().interstitialSlots[0].adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});

describe('the Android package', () => {
  it('carries the configured application id', async () => {
    const { default: capacitor } = await import('../../../capacitor.config.json', { with: { type: 'json' } });
    expect(capacitor.appId).toBe(appConfig().applicationId);
  });
});
