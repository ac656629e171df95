// Implemented by sharedChunk.native.ts and sharedChunk.web.ts; the bundler picks one. Imported for
// its effect, right after the router's entry, before anything loads a chunk.
//
// On the web the export puts every module that two lazily loaded chunks share into one common
// chunk, and its page loaded it with the first download, although the login runs none of it. The
// build takes it out of the page (scripts/webShell.mjs) and names it in a meta tag instead; this
// module then loads it together with the first chunk that is asked for, so that no chunk runs
// without the modules it shares. On Android there are no chunks: nothing happens.
export {};
