/** Any class, abstract ones included: the key of the event bus's filters and of the instance registry. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of arbitrary classes
export type ClassOf<T> = abstract new (...args: any[]) => T;
