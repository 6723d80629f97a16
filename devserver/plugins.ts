import type { StandInPlugin } from './server';

/** The stand-in's request handlers, asked in order before the image host and the client files. */
export const plugins: StandInPlugin[] = [];
