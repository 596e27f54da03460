import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SimulatedPlugin, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

const manifest = join(import.meta.dirname, '..', '..', '..', 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** Whether the manifest's <queries> names apps that view https pages: from Android 11 on, only those are visible. */
function declaresBrowserQuery(): boolean {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(readFileSync(manifest, 'utf8'))?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent]) => /android\.intent\.action\.VIEW/.test(intent) && /android:scheme="https"/.test(intent),
  );
}

const isWebPage = (url: string): boolean => /^https?:\/\//i.test(url);

/** @capacitor/app-launcher: AppLauncherPlugin.java, on a phone with or without a browser. */
export class AppLauncherPlugin extends SimulatedPlugin {
  /** Pages a browser was started for. */
  readonly opened: string[] = [];

  constructor(
    private readonly phone: Phone,
    public browserInstalled: boolean,
  ) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    canOpenUrl: (call) => {
      const url = call.getString('url');
      if (url === undefined) return call.reject('Must supply a url');
      // PackageManager.resolveActivity sees a browser only where package visibility lets it.
      const visible = this.phone.sdk < 30 || declaresBrowserQuery();
      call.resolve({ value: isWebPage(url) && this.browserInstalled && visible });
    },
    openUrl: (call) => {
      const url = call.getString('url');
      if (url === undefined) return call.reject('Must provide a url to open');
      // startActivity needs no visibility, only an app that takes the intent.
      const completed = isWebPage(url) && this.browserInstalled;
      if (completed) this.opened.push(url);
      call.resolve({ completed });
    },
  };
}
