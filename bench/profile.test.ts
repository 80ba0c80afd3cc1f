// The trace reader's sums, on a small trace made by hand (Jest's node project runs it).
import { readTapTrace, sourceGroup, type Locate } from './profile';

const PID = 7;
const MAIN = 7;
/**
 * Trace timestamps and durations are in microseconds, and the reader divides by 1000, so times
 * written here in ms match the figures it returns.
 */
const ms = (n: number): number => n * 1000;

/**
 * The pid and tid of the last start mark decide which thread counts as the main one, so marks must
 * carry the same pair as the work to be counted.
 */
const mark = (name: string, at: number): object => ({ name, ph: 'I', pid: PID, tid: MAIN, ts: ms(at) });
const complete = (name: string, at: number, dur: number, tid = MAIN): object => ({
  name,
  ph: 'X',
  pid: PID,
  tid,
  ts: ms(at),
  dur: ms(dur),
});

// Bundle lines below 100 are the app's, the rest react-dom's.
const locate: Locate = (url, line) => ({
  file: url.endsWith('/app.js')
    ? line < 100
      ? 'src/App.tsx'
      : 'node_modules/react-dom/client.js'
    : '(other)',
  line,
});

/** A call tree and samples at 1 ms steps from `firstSampleAt`, one node id per sample. */
function profiled(firstSampleAt: number, samples: number[]): object[] {
  // Script id 0 makes the reader label a frame as a browser built-in without calling `locate`.
  // Other ids are looked up in the `ScriptCatchup` table.
  const frame = (id: number, functionName: string, parent?: number, line = 0, scriptId = 1): object => ({
    id,
    parent,
    callFrame: { functionName, scriptId, lineNumber: line, columnNumber: 0 },
  });
  // The chunk sits on thread 99 on purpose: chunks are matched to their `Profile` by pid and id,
  // not by thread. `startTime` lies 1 ms before the first sample because the reader adds a
  // sample's delta before it stores the time.
  return [
    {
      name: 'ScriptCatchup',
      ph: 'X',
      pid: PID,
      tid: MAIN,
      ts: 0,
      dur: 1,
      args: { data: { scriptId: 1, url: 'http://h/app.js' } },
    },
    {
      name: 'Profile',
      ph: 'P',
      pid: PID,
      tid: MAIN,
      ts: 0,
      id: '0x1',
      args: { data: { startTime: ms(firstSampleAt - 1) } },
    },
    {
      name: 'ProfileChunk',
      ph: 'P',
      pid: PID,
      tid: 99,
      ts: 0,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [
              frame(1, '(root)', undefined, 0, 0),
              frame(2, '(program)', 1, 0, 0),
              frame(3, 'performWorkOnRoot', 1, 200),
              frame(4, 'renderRootSync', 3, 210),
              frame(5, 'Card', 4, 10),
              frame(6, 'Card', 5, 10),
              frame(7, 'commitRoot', 3, 300),
              frame(8, 'setAttribute', 7, 0, 0),
              frame(9, '(idle)', 1, 0, 0),
            ],
            samples,
          },
          timeDeltas: samples.map(() => ms(1)),
        },
      },
    },
  ];
}

test('main-thread time is each event’s own, by kind, inside the marked tap only', () => {
  // The window is 100 to 300. Script is 50 less the nested layout's 10, so 40. The second task
  // keeps 100 - 50 - 5 - 2 - 5 = 38, as only direct children are taken off it. The two tasks cover
  // 20 + 100 ms, which leaves 80 idle. The one sample is there because a trace without a `Profile`
  // event throws.
  const trace = {
    traceEvents: [
      mark('bench-tap-start', 100),
      mark('bench-tap-end', 300),
      // starts before the tap: only its last 20 ms count
      complete('RunTask', 80, 40),
      complete('RunTask', 150, 100),
      complete('FunctionCall', 160, 50),
      complete('Layout', 170, 10),
      complete('UpdateLayoutTree', 220, 5),
      complete('MinorGC', 230, 2),
      complete('Paint', 240, 5),
      // another thread's work is not the main thread's
      complete('FunctionCall', 150, 100, 12),
      ...profiled(150, [3]),
    ],
  };
  const tap = readTapTrace(JSON.stringify(trace), locate);
  expect(tap.window).toBe(200);
  expect(tap.kinds).toStrictEqual({
    script: 40,
    style: 5,
    layout: 10,
    paint: 5,
    GC: 2,
    other: 20 + 38,
    idle: 80,
  });
});

test('samples go to their function, source, phase and the app functions above them', () => {
  // 1 ms each: idle, program, render in Card called by Card, commit's setAttribute, and one after the tap
  const trace = [
    mark('bench-tap-start', 100),
    mark('bench-tap-end', 105),
    ...profiled(100, [9, 2, 6, 8, 4, 3]),
  ];
  // Samples fall at 100 to 105. The last is at the window's end, which is exclusive, so it adds no
  // time itself but gives the fifth sample its 1 ms.
  const tap = readTapTrace(JSON.stringify(trace), locate);
  expect(tap.outsideJs).toBe(1);
  // A built-in's key names up to two callers, stopping at a frame in parentheses such as `(root)`.
  // The idle sample is dropped altogether.
  expect(Object.fromEntries(tap.self)).toStrictEqual({
    'Card  src/App.tsx:10': 1,
    'setAttribute ← commitRoot  node_modules/react-dom/client.js:300 ← performWorkOnRoot  node_modules/react-dom/client.js:200': 1,
    'renderRootSync  node_modules/react-dom/client.js:210': 1,
  });
  // The innermost phase frame decides: `Card` has none of its own and takes its phase from
  // `renderRootSync` above it.
  expect(Object.fromEntries(tap.byPhase)).toStrictEqual({ 'React render': 2, 'React commit': 1 });
  // The built-in's time stays with the browser here, although its key under `self` names react-dom
  // callers.
  expect(Object.fromEntries(tap.bySource)).toStrictEqual({
    'src/App.tsx': 1,
    '(browser built-ins)': 1,
    'react-dom': 1,
  });
  // a component that calls itself counts once a sample
  expect(Object.fromEntries(tap.appTotal)).toStrictEqual({ 'Card  src/App.tsx:10': 1 });
});

test('a trace without the page’s marks or samples is refused', () => {
  expect(() => readTapTrace('[]', locate)).toThrow(/no marked tap/);
  // With both marks present the first check passes, so the error comes from the missing `Profile`
  // event.
  const unsampled = [mark('bench-tap-start', 1), mark('bench-tap-end', 2)];
  expect(() => readTapTrace(JSON.stringify(unsampled), locate)).toThrow(/no samples/);
});

test.each<[string, string]>([
  ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['node_modules/@babel/runtime/helpers/esm/objectSpread2.js', '@babel/runtime'],
  ['node_modules/react-native-web/dist/exports/StyleSheet/compiler/index.js', 'react-native-web StyleSheet'],
  [
    'node_modules/react-native-web/dist/modules/useResponderEvents/utils.js',
    'react-native-web useResponderEvents',
  ],
  ['src/cards/EachLeagueGameCard.tsx', 'src/cards/EachLeagueGameCard.tsx'],
])('sources group by package, React Native Web by module, the app by file: %s', (file, group) => {
  expect(sourceGroup(file)).toBe(group);
});
