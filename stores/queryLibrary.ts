// The parts of TanStack Query the app uses. Production bundles take this module bundled by
// esbuild (metro/libraryBundles.js), which leaves out the rest of the library: Metro itself
// would bundle all of it.
export {
  QueryClient,
  QueryObserver,
  focusManager,
  keepPreviousData,
  notifyManager,
  onlineManager,
  replaceEqualDeep,
  useQuery,
} from '@tanstack/react-query';
