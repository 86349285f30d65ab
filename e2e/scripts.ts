import type { Server } from 'node:http';

/**
 * The project's scripts are plain JavaScript without declarations; these are their signatures as the
 * browser tests use them. The module path is built at run time so that the compiler takes the modules as
 * untyped instead of refusing them.
 */
export interface ServeScript {
  serve(folder: string, port?: number): Promise<{ server: Server; url: string }>;
}

export interface SetupScript {
  findChromium(): string | undefined;
  CHROMIUM_ARGS: readonly string[];
}

const load = <T>(name: 'serve' | 'setup'): Promise<T> => import(/* @vite-ignore */ `../scripts/${name}.mjs`);

export const serveScript = () => load<ServeScript>('serve');
export const setupScript = () => load<SetupScript>('setup');
