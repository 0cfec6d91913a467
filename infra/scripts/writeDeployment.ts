// Writes the app's deployment file for the deployed stack:
//   aws secretsmanager get-secret-value --secret-id ARN --query SecretString --output text |
//     npm run deployment-file -- [--outputs cdk-outputs.json] [--base ../deployment/aws.example.json]
//                                [--out ../deployment/aws.json]
// The guest password comes on standard input, so it stands in no command line or shell history.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { checkedDeployment, deploymentFile, type StackOutputs } from './deploymentFile';

const { values } = parseArgs({
  options: {
    outputs: { type: 'string', default: 'cdk-outputs.json' },
    base: { type: 'string', default: '../deployment/aws.example.json' },
    out: { type: 'string', default: '../deployment/aws.json' },
  },
});

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

const outputs = (readJson(values.outputs) as Record<string, StackOutputs>).Kolvana;
if (!outputs) throw new Error(`${values.outputs} holds no outputs of the Kolvana stack`);
const password = readFileSync(0, 'utf8').trim();
if (password === '')
  throw new Error('Pipe the guest password (the secret GuestPasswordSecretArn) in.');

// The app's own check, so that a file it would refuse is never written.
const deployment = checkedDeployment(
  deploymentFile(checkedDeployment(readJson(values.base)), outputs, password),
);
writeFileSync(values.out, `${JSON.stringify(deployment, null, 2)}\n`);
console.log(
  `Wrote ${path.resolve(values.out)}; build with KOLVANA_DEPLOYMENT=${values.out.replace(
    /^\.\.\//,
    '',
  )}`,
);
