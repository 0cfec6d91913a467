import { App } from 'aws-cdk-lib';
import { Template } from 'aws-cdk-lib/assertions';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { KolvanaStack } from '../lib/KolvanaStack';

const outdir = mkdtempSync(path.join(tmpdir(), 'kolvana-cdk-'));
process.once('exit', () => rmSync(outdir, { recursive: true, force: true }));

/** The stack synthesised offline, as no account or region is named; once per test process. */
export const template = Template.fromStack(new KolvanaStack(new App({ outdir }), 'Kolvana'));
