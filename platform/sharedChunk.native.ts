// Android's bundle holds every module.
export {};
