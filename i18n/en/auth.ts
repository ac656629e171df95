// The login's texts travel with the first download; every other area's come with the sign-in.
export const auth = {} as const;
