// Payload shapes the screens read. Numbers may arrive as text, so they are typed as such.

export type NumberLike = number | string;

/** Every admin answer carries its payload under `data`. */
export type AdminEnvelope<T> = { data?: T; message?: string; [key: string]: unknown };
