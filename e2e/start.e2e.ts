import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { expect, test } from '@playwright/test';

// A port of its own, taken by the test; beside the browser tests' port unless told otherwise.
const taken = Number(process.env.PELMO_START_PORT ?? Number(process.env.PELMO_TEST_PORT ?? 4317) + 1);

/** Holds the port the way another server would; one already held by someone else serves as well. */
function occupy(port: number): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(null) : reject(error),
    );
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

test('the start command serves the game on the next free port when its own is taken', async ({
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'one run is enough: it starts no browser');
  // What `npm start` runs once the build is done, with a port as a player would give it.
  const script = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: { start: string } }).scripts
    .start;
  const serve = script.split('&&').at(-1)?.trim().split(/\s+/) ?? [];
  expect(serve.slice(0, 2)).toEqual(['vite', 'preview']);
  const holder = await occupy(taken);
  // The lock only keeps two servers of one checkout apart; a developer's own `npm start` may be running.
  const child = spawn(
    'node_modules/.bin/vite',
    [...serve.slice(1), '--port', String(taken), '--bypass-lock'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  try {
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // eslint-disable-next-line no-control-regex -- the colours of the terminal output
        const url = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output.replace(/\x1b\[[\d;]*m/g, ''))?.[1];
        if (url) resolve(url);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
      setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 20_000);
    });
    expect(output).toContain(`Port ${taken} is in use`);
    expect(Number(new URL(address).port)).toBeGreaterThan(taken);
    const page = await request.get(address);
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<title>Pelmo</title>');
  } finally {
    child.kill();
    holder?.close();
  }
});
