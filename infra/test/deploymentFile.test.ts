/*
 * Runs the deployment script as a child process, as it would be run from a shell, and checks what
 * it leaves behind. The stack outputs go in through a file and the guest password through stdin.
 * The first test reads the written file back and compares its keys and values with the inputs; the
 * second gives no password and expects the run to fail. Each test works in a temporary directory
 * of its own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { checkedDeployment, type StackOutputs } from '../scripts/deploymentFile';

/**
 * Serves both as the script's base file and as the source of the expected keys, so a key added to
 * the example needs no change here.
 */
const example = path.join(__dirname, '../../deployment/aws.example.json');
const outputs: StackOutputs = {
  Region: 'eu-west-1',
  UserPoolId: 'eu-west-1_Xy12Ab34C',
  UserPoolClientId: 'abcdefghij0123456789klmnop',
  IdentityPoolId: 'eu-west-1:11111111-2222-4333-8444-555555555555',
  GraphqlUrl: 'https://abc123.appsync-api.eu-west-1.amazonaws.com/graphql',
  FacebookApplicationId: '987654321098765',
  GuestAccountUsername: 'guest@kolvana.example.com',
  PicturesBucket: 'kolvana-hostingpictures-abc123',
  PicturesUrl: 'https://d111111abcdef8.cloudfront.net/pictures',
};

describe('the deployment-file step', () => {
  it('writes the stack’s outputs and the guest password in the app’s deployment form', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-deployment-'));
    try {
      const outputsFile = path.join(dir, 'cdk-outputs.json');
      const out = path.join(dir, 'aws.json');
      // The outputs sit under the stack's name, the shape in which the CDK writes its outputs
      // file.
      writeFileSync(outputsFile, JSON.stringify({ Kolvana: outputs }));
      // A non-zero exit makes execFileSync throw, so a failing script fails the test at this
      // point. The working directory is the one above this folder, which the relative script path
      // depends on. The newline after the password must not reach the written file, as the
      // comparison below shows.
      execFileSync(
        'npx',
        [
          'tsx',
          'scripts/writeDeployment.ts',
          '--outputs',
          outputsFile,
          '--base',
          example,
          '--out',
          out,
        ],
        { cwd: path.join(__dirname, '..'), input: 'Guest-Pass-From-The-Secret-1\n', stdio: 'pipe' },
      );
      const written = checkedDeployment(JSON.parse(readFileSync(out, 'utf8')));
      // The result has the example's keys plus `pictures`. The example must not hold that key
      // itself, or the expected list would name it twice.
      assert.deepEqual(
        Object.keys(written).sort(),
        [...Object.keys(JSON.parse(readFileSync(example, 'utf8'))), 'pictures'].sort(),
      );
      assert.deepEqual(
        [
          written.backend.aws_user_pools_id,
          written.backend.aws_user_pools_web_client_id,
          written.backend.aws_cognito_identity_pool_id,
          written.backend.aws_appsync_graphqlEndpoint,
          written.facebook.application_id,
          written.guestAccountUsername,
          written.guestAccountPassword,
          written.placeholderImageUrl,
          written.pictures,
        ],
        [
          outputs.UserPoolId,
          outputs.UserPoolClientId,
          outputs.IdentityPoolId,
          outputs.GraphqlUrl,
          outputs.FacebookApplicationId,
          outputs.GuestAccountUsername,
          'Guest-Pass-From-The-Secret-1',
          'https://d111111abcdef8.cloudfront.net/pictures/placeholder.jpg',
          { bucket: outputs.PicturesBucket, baseUrl: outputs.PicturesUrl },
        ],
      );
    } finally {
      // In a finally block, so the directory, which holds the written password, goes even when an
      // assertion fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to write a file without the guest password', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-deployment-'));
    try {
      const outputsFile = path.join(dir, 'cdk-outputs.json');
      writeFileSync(outputsFile, JSON.stringify({ Kolvana: outputs }));
      // With nothing on stdin the script has to exit with an error status, which execFileSync
      // turns into the exception expected here.
      assert.throws(() =>
        execFileSync(
          'npx',
          [
            'tsx',
            'scripts/writeDeployment.ts',
            '--outputs',
            outputsFile,
            '--out',
            path.join(dir, 'x.json'),
          ],
          {
            cwd: path.join(__dirname, '..'),
            input: '',
            stdio: 'pipe',
          },
        ),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
