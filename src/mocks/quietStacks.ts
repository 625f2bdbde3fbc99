// The mocking library notes where each handler was made by formatting a stack trace, a few hundred
// of them as the handler modules load, and nothing here reads where. Imported first by the browser
// start: the limit is off while the modules after it load (in one go), and back once they have,
// whether they loaded or failed.
const limit = Error.stackTraceLimit
Error.stackTraceLimit = 0
queueMicrotask(() => (Error.stackTraceLimit = limit))
