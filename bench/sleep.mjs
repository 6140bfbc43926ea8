/** Resolves after `ms` of real time. */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
