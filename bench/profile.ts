/**
 * Where a tap's time goes: a Chromium trace of the tap, from the pointer going down to the frame
 * after its answer (the page marks both), read into the main thread's time by kind of work and
 * the JavaScript samples by function, by source file or package, and by React phase. Function
 * locations go through the export's source maps, so the export should be unminified.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Timeline events, the sampling profiler and the script table that resolves its script ids. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
  'disabled-by-default-devtools.v8-source-rundown',
  'blink.user_timing',
];

const START_MARK = 'bench-tap-start';
const BUILT_IN = '(browser built-ins)';
const END_MARK = 'bench-tap-end';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  scriptId: number;
  lineNumber?: number;
  columnNumber?: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Main-thread work by kind, as the timeline names it. */
export const KINDS = ['script', 'style', 'layout', 'paint', 'GC', 'other', 'idle'] as const;
export type Kind = (typeof KINDS)[number];

export function kindOf(name: string): Kind {
  if (/GC|Sweep|Mark/i.test(name)) return 'GC';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet') {
    return 'style';
  }
  if (name === 'Layout' || name === 'HitTest' || name.startsWith('IntersectionObserver')) return 'layout';
  if (
    /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|Decode|ImageDecodeTask|CompositeLayers)/.test(
      name,
    )
  ) {
    return 'paint';
  }
  if (
    /^(v8|V8)\./.test(name) ||
    /^(EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|EvaluateScript)$/.test(
      name,
    )
  ) {
    return 'script';
  }
  return 'other';
}

/** React's work by phase: the innermost of these frames on a sample's stack decides. */
const PHASE_OF: ReadonlyMap<string, string> = new Map([
  ['renderRootSync', 'React render'],
  ['renderRootConcurrent', 'React render'],
  ['workLoopSync', 'React render'],
  ['workLoopConcurrent', 'React render'],
  ['workLoopConcurrentByScheduler', 'React render'],
  ['commitRoot', 'React commit'],
  ['flushMutationEffects', 'React commit'],
  ['flushLayoutEffects', 'React commit'],
  ['flushSpawnedWork', 'React commit'],
  ['flushPassiveEffects', 'React passive effects'],
]);

/** Where a function comes from, once its bundle position is mapped. */
export interface Place {
  /** Source path in the project (`src/…`, `node_modules/…`), or a label in parentheses. */
  file: string;
  line: number;
}

/** Maps a script's URL and a 0-based position to its source, through the export's maps. */
export type Locate = (url: string, line: number, column: number) => Place;

/** Locates positions in the scripts of the export in `dist`, served at the site's root. */
export function exportLocator(dist: string): Locate {
  const maps = new Map<string, TraceMap | null>();
  return (url, line, column) => {
    if (url === '') return { file: '(no URL: the benchmark’s own probes, browser internals)', line: 0 };
    const path = new URL(url).pathname;
    let map = maps.get(path);
    if (map === undefined) {
      const file = join(dist, `${path}.map`);
      map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      maps.set(path, map);
    }
    const found = map ? originalPositionFor(map, { line: line + 1, column }) : null;
    if (!found?.source) return { file: `(${basename(path)}, unmapped)`, line: line + 1 };
    // a checkout whose node_modules links to another's names the packages by the other's path
    const modules = found.source.lastIndexOf('node_modules/');
    const file = modules >= 0 ? found.source.slice(modules) : found.source.replace(/^\/+/, '');
    return { file, line: found.line ?? 0 };
  };
}

/** The package or app file that a source path belongs to; React Native Web by its module. */
export function sourceGroup(file: string): string {
  const web = /^node_modules\/react-native-web\/dist\/(?:exports|modules|vendor\/react-native)\/([^/]+)/.exec(
    file,
  );
  if (web) return `react-native-web ${web[1]}`;
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (pkg) return pkg[1];
  return file;
}

/** One traced tap, read. Times in ms. */
export interface TapProfile {
  window: number;
  kinds: Record<Kind, number>;
  /** Samples outside JavaScript: the browser's own work. */
  outsideJs: number;
  /** JavaScript sample time by function (name and place). */
  self: Map<string, number>;
  /** Sample time of the app's own functions, with what they call. */
  appTotal: Map<string, number>;
  bySource: Map<string, number>;
  byPhase: Map<string, number>;
}

function add(map: Map<string, number>, key: string, ms: number): void {
  map.set(key, (map.get(key) ?? 0) + ms);
}

/** Self time of each complete event on one thread inside [from, to], summed by kind. */
function kindsInWindow(events: TraceEvent[], from: number, to: number): Record<Kind, number> {
  const kinds = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; kind: Kind }[] = [];
  let busy = 0;
  for (const e of inside) {
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur!, to);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const kind = kindOf(e.name);
    const ms = (end - start) / 1000;
    kinds[kind] += ms;
    // a nested event's time is not its parent's own
    if (parent) kinds[parent.kind] -= ms;
    else busy += ms;
    stack.push({ end: e.ts + e.dur!, kind });
  }
  kinds.idle = Math.max(0, (to - from) / 1000 - busy);
  return kinds;
}

/** Reads one trace of one tap; throws when the page did not mark the tap or no samples came. */
export function readTapTrace(trace: Buffer | string, locate: Locate): TapProfile {
  const parsed = JSON.parse(String(trace)) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.filter((e) => e.name === START_MARK).pop();
  const end = events.filter((e) => e.name === END_MARK).pop();
  if (!start || !end || end.ts < start.ts) throw new Error('the trace holds no marked tap');
  const { pid, tid } = start;
  const from = start.ts;
  const to = end.ts;
  const mainThread = events.filter((e) => e.pid === pid && e.tid === tid);

  const urls = new Map<number, string>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.pid === pid && e.name === 'ScriptCatchup' && data && typeof data.scriptId === 'number') {
      urls.set(data.scriptId, String(data.url ?? ''));
    }
  }

  const profile = mainThread.find((e) => e.name === 'Profile');
  if (!profile) throw new Error('the trace holds no samples of the main thread');
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; at: number }[] = [];
  let at = Number((profile.args?.data as { startTime?: number } | undefined)?.startTime ?? profile.ts);
  for (const chunk of events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id,
  )) {
    const data = chunk.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      at += deltas[i] ?? 0;
      samples.push({ node, at });
    });
  }

  const places = new Map<number, { key: string; file: string; name: string }>();
  const placeOf = (node: ProfileNode): { key: string; file: string; name: string } => {
    let known = places.get(node.id);
    if (!known) {
      const frame = node.callFrame;
      const name = frame.functionName || '(anonymous)';
      // the profiler's own entries: (program), (idle), (garbage collector), (root)
      if (frame.functionName.startsWith('(')) known = { key: name, file: name, name };
      else {
        const url = urls.get(frame.scriptId) ?? '';
        const place =
          frame.scriptId === 0
            ? { file: BUILT_IN, line: 0 }
            : locate(url, frame.lineNumber ?? 0, frame.columnNumber ?? 0);
        known = { key: `${name}  ${place.file}:${place.line}`, file: place.file, name };
      }
      places.set(node.id, known);
    }
    return known;
  };

  const tap: TapProfile = {
    window: (to - from) / 1000,
    kinds: kindsInWindow(mainThread, from, to),
    outsideJs: 0,
    self: new Map(),
    appTotal: new Map(),
    bySource: new Map(),
    byPhase: new Map(),
  };
  const parentOf = (node: ProfileNode): ProfileNode | undefined =>
    node.parent === undefined ? undefined : nodes.get(node.parent);
  samples.sort((a, b) => a.at - b.at);
  samples.forEach((sample, i) => {
    if (sample.at < from || sample.at >= to) return;
    const ms = Math.max(0, ((samples[i + 1]?.at ?? to) - sample.at) / 1000);
    const node = nodes.get(sample.node);
    if (!node) return;
    let leaf = placeOf(node);
    if (leaf.name === '(idle)' || leaf.name === '(root)') return;
    // the browser's own work (style, layout, paint): the main thread's kinds tell it apart
    if (leaf.name === '(program)') {
      tap.outsideJs += ms;
      return;
    }
    if (leaf.file === BUILT_IN) {
      // a DOM call alone says little: name the two scripts above it (a forced layout, a focus)
      const callers: string[] = [];
      for (let n = parentOf(node); n && callers.length < 2; n = parentOf(n)) {
        if (n.callFrame.functionName.startsWith('(')) break;
        callers.push(placeOf(n).key);
      }
      if (callers.length) leaf = { ...leaf, key: [leaf.name, ...callers].join(' ← ') };
    }
    add(tap.self, leaf.key, ms);
    add(tap.bySource, leaf.name === leaf.file ? leaf.name : sourceGroup(leaf.file), ms);
    let phase: string | undefined;
    const seen = new Set<string>();
    for (
      let n: ProfileNode | undefined = node;
      n;
      n = n.parent === undefined ? undefined : nodes.get(n.parent)
    ) {
      const place = placeOf(n);
      phase ??= PHASE_OF.get(place.name);
      if (place.file.startsWith('src/') && !seen.has(place.key)) {
        seen.add(place.key);
        add(tap.appTotal, place.key, ms);
      }
    }
    add(tap.byPhase, phase ?? (leaf.name === '(garbage collector)' ? 'GC' : 'other JavaScript'), ms);
  });
  return tap;
}

function merged(maps: Map<string, number>[]): [string, number][] {
  const total = new Map<string, number>();
  for (const map of maps) for (const [key, ms] of map) add(total, key, ms);
  return [...total].sort((a, b) => b[1] - a[1]);
}

const ms1 = (ms: number): string => `${ms.toFixed(1)} ms`;

/** The traced taps of each interaction, summed and written out per tap. */
export class ProfileSummary {
  private readonly taps = new Map<string, TapProfile[]>();

  add(interaction: string, tap: TapProfile): void {
    this.taps.set(interaction, [...(this.taps.get(interaction) ?? []), tap]);
  }

  text(header: string, top = 12): string {
    const lines = [header, ''];
    for (const [interaction, taps] of this.taps) {
      const n = taps.length;
      const per = (ms: number): number => ms / n;
      const windowMs = per(taps.reduce((sum, t) => sum + t.window, 0));
      const kinds = KINDS.map((k) => [k, per(taps.reduce((sum, t) => sum + t.kinds[k], 0))] as const);
      const js = per(merged(taps.map((t) => t.self)).reduce((sum, [, ms]) => sum + ms, 0));
      const outside = per(taps.reduce((sum, t) => sum + t.outsideJs, 0));
      const share = (ms: number): string => `${((100 * ms) / Math.max(js, 1e-9)).toFixed(0)}%`;
      const list = (entries: [string, number][], count: number): string[] =>
        entries
          .slice(0, count)
          .map(([key, ms]) => `      ${ms1(per(ms)).padStart(9)} ${share(per(ms)).padStart(4)}  ${key}`);
      lines.push(
        `${interaction}: ${n} taps, ${ms1(windowMs)} a tap from the pointer down to the frame after the answer`,
        `  main thread: ${kinds.map(([k, ms]) => `${k} ${ms1(ms)}`).join(', ')}`,
        `  JavaScript samples ${ms1(js)} a tap (and ${ms1(outside)} of the browser's own work), by phase:`,
        ...list(merged(taps.map((t) => t.byPhase)), 8),
        '    by package or app file (self time):',
        ...list(merged(taps.map((t) => t.bySource)), top),
        '    functions by self time:',
        ...list(merged(taps.map((t) => t.self)), top),
        '    app functions with what they call:',
        ...list(merged(taps.map((t) => t.appTotal)), 8),
        '',
      );
    }
    return lines.join('\n');
  }
}
