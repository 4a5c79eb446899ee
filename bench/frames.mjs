// Chromium's own account of the frames it shows, read from a trace: one event per stage of every
// frame, with its fate (presented whole, presented without the main thread's part, dropped),
// missing content, and which thread drove the scroll.

/** The trace categories `screenFrames` reads. */
const FRAME_TRACE_CATEGORIES = 'benchmark,graphics.pipeline';

/**
 * The frames of a trace that moved the scroll: how many, how many did not move it on screen
 * (dropped), how many had content missing (not yet recorded or rastered), and how many were
 * scrolled by the main thread. With `scrollingOnly` false, every frame counts: a swipe that the
 * page moves by script is no scroll to Chromium.
 */
export function screenFrames(events, { scrollingOnly = true } = {}) {
  const frames = new Map();
  for (const event of events) {
    const report = event.name === 'PipelineReporter' && event.ph === 'b' ? event.args?.frame_reporter : undefined;
    if (!report) continue;
    const key = `${report.frame_source}:${report.frame_sequence}`;
    const frame = frames.get(key) ?? { scrolling: false, onMainThread: false, dropped: false, partial: false, missing: false };
    if (report.scroll_state && report.scroll_state !== 'SCROLL_NONE') frame.scrolling = true;
    if (report.scroll_state === 'SCROLL_MAIN_THREAD') frame.onMainThread = true;
    // Dropped: the scroll did not move on screen, because nothing was shown, or because the main
    // thread drives the scroll and its part was missing. Chromium's own smoothness flag is not
    // used: with the recorder's animation frames running, it also marks frames in which only the
    // main thread's part (a new row) came late while the scroll moved on.
    if (report.state === 'STATE_DROPPED') frame.dropped = true;
    if (report.state === 'STATE_PRESENTED_PARTIAL') frame.partial = true;
    if (report.has_missing_content || report.checkerboarded_needs_raster || report.checkerboarded_needs_record) frame.missing = true;
    frames.set(key, frame);
  }
  const counted = [...frames.values()].filter((frame) => !scrollingOnly || frame.scrolling);
  const count = (pick) => counted.filter(pick).length;
  return {
    frames: counted.length,
    dropped: count((f) => f.dropped || (f.partial && f.onMainThread)),
    missing: count((f) => f.missing),
    onMainThread: count((f) => f.onMainThread),
  };
}

/** Starts a trace of the frames; the function it answers ends it and answers `screenFrames` of it. */
export async function traceFrames(cdp, options) {
  await cdp.send('Tracing.start', { categories: FRAME_TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const events = [];
    const collect = (e) => events.push(...e.value);
    cdp.on('Tracing.dataCollected', collect);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return screenFrames(events, options);
  };
}
