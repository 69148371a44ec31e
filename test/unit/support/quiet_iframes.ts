// happy-dom loads no frame content (its iframe page loading stays off), and reports each frame the
// code under test makes as a NotSupportedError on the console it was handed when the environment
// started, before the test's own console exists. Only that report is dropped on its way out; the
// frame still gets its error event, and everything else prints as before.
const marked = process as { tarvoQuietIframes?: boolean };
const write = process.stderr.write.bind(process.stderr);
const IFRAME_REPORT =
  /^DOMException \[NotSupportedError\]: Failed to load iframe page .*Iframe page loading is disabled/;

// A worker runs this for every test file it takes: the filter goes in once per process.
if (!marked.tarvoQuietIframes) {
  marked.tarvoQuietIframes = true;
  process.stderr.write = ((chunk: unknown, ...rest: unknown[]) => {
    if (typeof chunk === 'string' && IFRAME_REPORT.test(chunk)) return true;
    return (write as (...args: unknown[]) => boolean)(chunk, ...rest);
  }) as typeof process.stderr.write;
}
