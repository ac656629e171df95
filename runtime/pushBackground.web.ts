// A web page gets its pushes while it is open, through the runtime started by the root layout:
// nothing to set up before it, and the login's download stays without the push code.
export {};
