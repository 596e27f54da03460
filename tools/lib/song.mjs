// Synthesised thrush songs: whistled notes with frequency glides, a few soft harmonics and smooth
// envelopes, grouped into phrases with pauses, over a faint wind-like background and a little room echo.

export const SAMPLE_RATE = 44100;
const HARMONIC_CEILING = 16000;

/** Each species' singing: how a phrase is built, the pause after it, and how loud the song is mastered. */
export const singers = {
  // Blackbird: slow, low, fluty warbles from a small repertoire, often ending in a soft high twitter.
  merula: { phrases: repertoire(fluteMotif, 6, 0.35), pause: [2.2, 4.2], peak: 0.6 },
  // Redwing: one short descending phrase repeated several times before it changes.
  iliacus: { phrases: repertoire(descendingMotif, 4, 0), repeat: [3, 6], pause: [1.4, 2.6], peak: 0.6 },
  // Fieldfare: runs of soft chuckling notes mixed with squeaky trills.
  pilaris: { phrases: chatter, pause: [0.8, 2.0], peak: 0.55 },
  // Mistle thrush: loud, brisk, short phrases that keep changing.
  viscivorus: { phrases: repertoire(shortLoudMotif, 14, 0.1), pause: [1.3, 2.5], peak: 0.85 },
};

/**
 * Mono samples (-1..1) of a song of the given species and length. Each note placed is
 * also pushed onto `notes`: start and length in seconds, lowest and highest frequency in Hz
 * (vibrato aside), and loudness before the song is mastered.
 */
export function synthesiseSong(species, seconds, rng, notes = []) {
  const singer = singers[species];
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  const nextPhrase = singer.phrases(rng);
  let t = rng.range(0.6, 1.4);
  let repeats = 0, current = null;
  for (;;) {
    if (!current || repeats <= 0) {
      current = nextPhrase();
      repeats = singer.repeat ? rng.int(...singer.repeat) : 1;
    }
    repeats--;
    const phrase = current.map((n) => vary(n, rng));
    const end = t + Math.max(...phrase.map((n) => n.at + n.dur));
    if (end > seconds - 0.8) break;
    for (const n of phrase) {
      addNote(out, t + n.at, n, rng);
      notes.push({ at: t + n.at, dur: n.dur, lowHz: Math.min(...n.freqs), highHz: Math.max(...n.freqs), amp: n.amp });
    }
    t = end + rng.range(...singer.pause);
  }
  addReverb(out);
  normalise(out, singer.peak);
  addBackground(out, rng);
  return out;
}

/** Phrases drawn from a repertoire of motifs made once per song; `twitter` is the chance of a high tail. */
function repertoire(motif, size, twitter) {
  return (rng) => {
    const motifs = Array.from({ length: size }, () => motif(rng));
    return () => {
      const phrase = rng.pick(motifs);
      return rng.chance(twitter) ? [...phrase, ...twitterTail(rng, phrase)] : phrase;
    };
  };
}

/** A note: start and length (s), frequency control points (Hz), loudness, harmonic weights, vibrato. */
const note = (at, dur, freqs, amp, extra = {}) => ({ at, dur, freqs, amp, harmonics: [1, 0.12, 0.03], vibrato: [0, 0], noise: 0, ...extra });

function fluteMotif(rng) {
  const notes = [];
  let at = 0;
  const base = rng.range(1700, 2600);
  for (let i = 0, count = rng.int(3, 6); i < count; i++) {
    const dur = rng.range(0.12, 0.34);
    const f0 = base * rng.range(0.85, 1.25);
    const shape = rng.pick(['arc', 'rise', 'fall', 'warble']);
    const freqs =
      shape === 'arc' ? [f0, f0 * rng.range(1.12, 1.3), f0 * rng.range(0.92, 1.02)]
        : shape === 'rise' ? [f0 * 0.9, f0 * rng.range(1.15, 1.35)]
          : shape === 'fall' ? [f0 * 1.2, f0 * rng.range(0.85, 0.95)]
            : [f0, f0 * 1.12, f0 * 0.96, f0 * 1.1];
    notes.push(note(at, dur, freqs, rng.range(0.6, 1), { vibrato: [rng.range(5, 8), rng.range(4, 14)] }));
    at += dur + rng.range(0.03, 0.09);
  }
  return notes;
}

function twitterTail(rng, phrase) {
  const last = phrase[phrase.length - 1];
  let at = last.at + last.dur + rng.range(0.04, 0.1);
  const notes = [];
  for (let i = 0, count = rng.int(3, 7); i < count; i++) {
    const f = rng.range(4600, 7200);
    const dur = rng.range(0.03, 0.07);
    notes.push(note(at, dur, [f * 1.1, f * 0.85], rng.range(0.2, 0.35), { harmonics: [1, 0.05] }));
    at += dur + rng.range(0.015, 0.04);
  }
  return notes;
}

function descendingMotif(rng) {
  const notes = [];
  let at = 0;
  let f = rng.range(4200, 5400);
  const step = rng.range(0.86, 0.93);
  for (let i = 0, count = rng.int(4, 7); i < count; i++) {
    const dur = rng.range(0.07, 0.13);
    notes.push(note(at, dur, [f * 1.06, f, f * 0.95], rng.range(0.65, 1), { vibrato: [rng.range(8, 14), 20] }));
    at += dur + rng.range(0.035, 0.06);
    f = Math.max(1900, f * step);
  }
  return notes;
}

function shortLoudMotif(rng) {
  const notes = [];
  let at = 0;
  for (let i = 0, count = rng.int(3, 6); i < count; i++) {
    const dur = rng.range(0.09, 0.22);
    const f0 = rng.range(2000, 3600);
    const freqs = rng.chance(0.5) ? [f0, f0 * rng.range(1.2, 1.45), f0 * rng.range(0.9, 1.05)] : [f0 * 1.25, f0 * rng.range(0.85, 0.95)];
    notes.push(note(at, dur, freqs, rng.range(0.75, 1), { harmonics: [1, 0.16, 0.05], vibrato: [rng.range(6, 10), rng.range(15, 40)] }));
    at += dur + rng.range(0.035, 0.07);
  }
  return notes;
}

/** A run of soft "chuck" notes (a little breath noise under a falling tone) and squeaky trills. */
function chatter(rng) {
  return () => {
    const notes = [];
    let at = 0;
    for (let i = 0, count = rng.int(6, 16); i < count; i++) {
      if (rng.chance(0.65)) {
        const f = rng.range(2600, 3800);
        const dur = rng.range(0.035, 0.065);
        notes.push(note(at, dur, [f * 1.35, f], rng.range(0.5, 0.85), { harmonics: [1, 0.22, 0.06], noise: 0.3, attack: 0.006 }));
        at += dur + rng.range(0.05, 0.11);
      } else {
        const f = rng.range(3200, 6200);
        const dur = rng.range(0.06, 0.14);
        notes.push(note(at, dur, [f, f * rng.range(0.9, 1.15)], rng.range(0.35, 0.6), { vibrato: [rng.range(28, 45), rng.range(200, 420)] }));
        at += dur + rng.range(0.03, 0.07);
      }
    }
    return notes;
  };
}

/** A repeat of a note with small changes, as no bird sings a phrase twice exactly alike. */
function vary(n, rng) {
  const pitch = rng.range(0.975, 1.025);
  return { ...n, dur: n.dur * rng.range(0.92, 1.08), freqs: n.freqs.map((f) => f * pitch), amp: n.amp * rng.range(0.85, 1.05) };
}

/** Frequency at phase t (0..1) through the control points, eased between them. */
function freqAt(freqs, t) {
  if (freqs.length === 1) return freqs[0];
  const x = t * (freqs.length - 1);
  const i = Math.min(freqs.length - 2, Math.floor(x));
  const e = (1 - Math.cos(Math.PI * (x - i))) / 2;
  return freqs[i] + (freqs[i + 1] - freqs[i]) * e;
}

function addNote(out, start, n, rng) {
  const first = Math.round(start * SAMPLE_RATE), length = Math.round(n.dur * SAMPLE_RATE);
  const attack = Math.max(1, Math.round((n.attack ?? Math.min(0.025, n.dur * 0.25)) * SAMPLE_RATE));
  const release = Math.max(1, Math.round(Math.min(0.06, n.dur * 0.4) * SAMPLE_RATE));
  const [vibRate, vibDepth] = n.vibrato;
  let phase = 0;
  const breath = [0, 0, 0];
  for (let k = 0; k < length && first + k < out.length; k++) {
    const t = k / length;
    const f = freqAt(n.freqs, t) + vibDepth * Math.sin((2 * Math.PI * vibRate * k) / SAMPLE_RATE);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    let s = 0;
    for (let h = 0; h < n.harmonics.length; h++) {
      // Harmonics fade out towards the top of the band instead of switching off, which would click.
      const fade = Math.min(1, Math.max(0, (HARMONIC_CEILING - f * (h + 1)) / 3000));
      if (fade > 0) s += fade * n.harmonics[h] * Math.sin((h + 1) * phase);
    }
    if (n.noise) {
      // Noise through three low-pass stages, on the note's carrier: a narrow breathy band around the tone
      // (a single stage would leak a broadband hiss).
      breath[0] += 0.1 * (rng.next() * 2 - 1 - breath[0]);
      breath[1] += 0.1 * (breath[0] - breath[1]);
      breath[2] += 0.1 * (breath[1] - breath[2]);
      s += n.noise * 2.5 * breath[2] * Math.sin(phase * 0.97);
    }
    const up = k < attack ? (1 - Math.cos((Math.PI * k) / attack)) / 2 : 1;
    const down = k > length - release ? (1 - Math.cos((Math.PI * (length - k)) / release)) / 2 : 1;
    out[first + k] += n.amp * up * down * (0.85 + 0.15 * Math.sin(Math.PI * t)) * s;
  }
}

/** A few feedback combs and all-pass filters (a small Schroeder reverb), mixed in faintly. */
function addReverb(out) {
  const wet = new Float32Array(out.length);
  for (const [delay, gain] of [[1557, 0.72], [1617, 0.7], [1491, 0.71], [1422, 0.73]]) {
    const buf = new Float32Array(delay);
    for (let i = 0; i < out.length; i++) {
      const j = i % delay;
      const y = buf[j];
      buf[j] = out[i] + y * gain;
      wet[i] += y * 0.25;
    }
  }
  for (const [delay, gain] of [[225, 0.5], [556, 0.5]]) {
    const buf = new Float32Array(delay);
    for (let i = 0; i < wet.length; i++) {
      const j = i % delay;
      const y = buf[j];
      buf[j] = wet[i] + y * gain;
      wet[i] = y - gain * wet[i];
    }
  }
  for (let i = 0; i < out.length; i++) out[i] += 0.18 * wet[i];
}

function normalise(out, peak) {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max;
}

/** Faint pink noise in slow gusts, like air moving through leaves far away. */
function addBackground(out, rng) {
  let b0 = 0, b1 = 0, b2 = 0, low = 0, gust = 0.5, gustTarget = 0.5;
  for (let i = 0; i < out.length; i++) {
    if (i % 22050 === 0) gustTarget = rng.range(0.3, 1);
    gust += (gustTarget - gust) * 0.00004;
    const white = rng.next() * 2 - 1;
    b0 = 0.99765 * b0 + white * 0.099046;
    b1 = 0.963 * b1 + white * 0.2965164;
    b2 = 0.57 * b2 + white * 1.0526913;
    const pink = (b0 + b1 + b2 + white * 0.1848) * 0.2;
    low += 0.25 * (pink - low);
    out[i] += 0.012 * gust * low;
  }
}
