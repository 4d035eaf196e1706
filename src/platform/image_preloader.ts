/** Loads a picture into the browser's cache; resolves when it has arrived, rejects when it cannot be loaded. */
export type ImagePreloader = (url: string) => Promise<void>;
