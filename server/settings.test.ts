/*
 * Checks how environment variables become settings: the defaults, the parsed values and the
 * wording of each refusal. Most tests call loadSettings in this process with an environment object
 * of their own. The last one starts the real server as a child process, to see what a bad variable
 * prints and which exit code it gives. A scratch folder holds two unusable deployment files and is
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, describe, it } from 'node:test';
import { loadSettings, projectRoot } from './settings';

const scratch = mkdtempSync(path.join(tmpdir(), 'kolvana-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const brokenDeployment = path.join(scratch, 'broken.json');
// Valid JSON without a backend, so it gets past parsing and fails the check of its contents.
writeFileSync(brokenDeployment, JSON.stringify({ brandTitle: 'kolvana.com' }));
const notJson = path.join(scratch, 'not.json');
// Cut off after the key, so parsing itself fails.
writeFileSync(notJson, '{ "backend": ');

describe('loadSettings', () => {
  it('takes the defaults and the local deployment when nothing is set', () => {
    // An empty object, not a missing argument: without one, loadSettings reads process.env, and
    // variables set on the machine would change the result.
    const settings = loadSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 4100);
    assert.equal(settings.maxBodyBytes, 256 * 1024);
    assert.equal(settings.webRoot, null);
    assert.equal(settings.sampleContent, true);
    assert.equal(settings.userPoolId, 'eu-west-1_L0c4lSt4k');
    assert.deepEqual(settings.webOrigins, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:4100',
      'http://127.0.0.1:4100',
    ]);
  });

  it('reads each variable it is given', () => {
    // The zeros matter: the defaults replace only undefined, so the string "0" survives as port 0
    // and as no workers. In the redirect list, the space is trimmed and the empty parts after the
    // last commas are dropped, which leaves two prefixes.
    const settings = loadSettings({
      STACK_HOST: '0.0.0.0',
      STACK_PORT: '0',
      STACK_MAX_BODY_BYTES: '1024',
      STACK_FACEBOOK_REDIRECTS: 'http://192.168.1.5:8081/, kolvana://,',
      STACK_GUEST_USERNAME: 'visitor@example.com',
      STACK_GUEST_PASSWORD: 'Visitor-Pass-1',
      STACK_QUERY_WORKERS: '0',
      STACK_QUERY_TIME_LIMIT_MS: '250',
      STACK_SAMPLE_CONTENT: '0',
    });
    assert.deepEqual(
      [
        settings.host,
        settings.port,
        settings.maxBodyBytes,
        settings.facebookRedirects,
        settings.queryWorkers,
        settings.queryTimeLimitMs,
        settings.sampleContent,
      ],
      ['0.0.0.0', 0, 1024, ['http://192.168.1.5:8081/', 'kolvana://'], 0, 250, false],
    );
    assert.deepEqual(
      [settings.guestUsername, settings.guestPassword],
      ['visitor@example.com', 'Visitor-Pass-1'],
    );
    // The app's web pages are where the dialog returns to; its other schemes have no origin.
    assert.deepEqual(settings.webOrigins, ['http://192.168.1.5:8081']);
  });

  // Each row sets one variable and leaves the rest unset. Several values sit just past a limit:
  // 65536 for a port, 65 for workers, 0 for the body size. "1e6" is refused although Number could
  // read it, because the check accepts digits alone.
  const bad: [variable: string, value: string, message: RegExp][] = [
    ['STACK_PORT', '80a', /STACK_PORT must be a port number \(0 to 65535\), not "80a"/],
    ['STACK_PORT', '65536', /STACK_PORT must be a port number/],
    ['STACK_PORT', '', /STACK_PORT must be a port number/],
    ['STACK_HOST', 'local host', /STACK_HOST must be an IP address or a host name/],
    ['STACK_DATA', ' ', /STACK_DATA must be a folder/],
    ['STACK_WEB_ROOT', 'no-such-folder', /STACK_WEB_ROOT must be a folder holding a web export/],
    ['STACK_MAX_BODY_BYTES', '0', /STACK_MAX_BODY_BYTES must be a number of bytes above 0/],
    ['STACK_MAX_BODY_BYTES', '1e6', /STACK_MAX_BODY_BYTES must be/],
    ['STACK_FACEBOOK_REDIRECTS', 'localhost:8081', /STACK_FACEBOOK_REDIRECTS must be/],
    ['STACK_FACEBOOK_REDIRECTS', ' , ', /STACK_FACEBOOK_REDIRECTS must be/],
    ['STACK_QUERY_WORKERS', 'four', /STACK_QUERY_WORKERS must be a number of worker threads/],
    ['STACK_QUERY_WORKERS', '65', /STACK_QUERY_WORKERS must be a number of worker threads/],
    ['STACK_SAMPLE_CONTENT', 'no', /STACK_SAMPLE_CONTENT must be 1 \(a new data folder/],
    ['STACK_GUEST_USERNAME', 'guest', /STACK_GUEST_USERNAME must be an e-mail address/],
    ['STACK_GUEST_PASSWORD', 'short', /STACK_GUEST_PASSWORD must be a password the user pool/],
    [
      'STACK_DEPLOYMENT',
      'deployment/none.json',
      /STACK_DEPLOYMENT \(.*none\.json\)[\s\S]*file cannot be read: ENOENT/,
    ],
    ['STACK_DEPLOYMENT', notJson, /STACK_DEPLOYMENT [\s\S]*file cannot be read: Unexpected end/],
    ['STACK_DEPLOYMENT', brokenDeployment, /STACK_DEPLOYMENT .*\n- backend is missing/],
  ];
  for (const [variable, value, message] of bad) {
    it(`names ${variable} when it is ${JSON.stringify(value)}`, () => {
      // Given an object, assert.throws tests the error's message property against the pattern.
      assert.throws(() => loadSettings({ [variable]: value }), { message });
    });
  }

  it('names every bad variable at once, and never echoes a password', () => {
    assert.throws(
      () => loadSettings({ STACK_PORT: 'x', STACK_GUEST_PASSWORD: 'secret' }),
      (error: Error) => {
        // The second name must open the line right after the port's, which proves that both issues
        // are in one error.
        assert.match(error.message, /STACK_PORT[^\n]*\n- STACK_GUEST_PASSWORD/);
        assert.doesNotMatch(error.message, /secret/);
        // A validation function must return true, or assert.throws fails even though the error was
        // as expected.
        return true;
      },
    );
  });
});

it('stops the stack with the message alone when a variable is bad', async () => {
  // Runs the same Node binary, with tsx loaded so that it can execute TypeScript. The script path
  // is relative, hence the working directory below.
  const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, STACK_PORT: 'eighty', STACK_DATA: scratch },
  });
  // The promisified execFile rejects on a non-zero exit, and its error carries the exit code and
  // the captured output.
  await assert.rejects(run, (error: { code: number; stderr: string }) => {
    assert.equal(error.code, 1);
    // Compared whole, so a stack trace or any other line on stderr would fail the test.
    assert.equal(
      error.stderr.trim(),
      'Invalid stack settings:\n- STACK_PORT must be a port number (0 to 65535), not "eighty"',
    );
    return true;
  });
});
