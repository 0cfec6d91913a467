import { App } from 'aws-cdk-lib';
import { Template } from 'aws-cdk-lib/assertions';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { KolvanaStack } from '../lib/KolvanaStack';

/** The stack synthesised offline, as no account or region is named; once per test process. */
export const template = Template.fromStack(
  new KolvanaStack(
    new App({ outdir: mkdtempSync(path.join(tmpdir(), 'kolvana-cdk-')) }),
    'Kolvana',
  ),
);
