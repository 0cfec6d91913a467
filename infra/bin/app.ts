// The CDK app. Run directly (tsx), it writes the cloud assembly into CDK_OUTDIR (cdk.out) with
// no network and no account; `cdk deploy` runs it the same way through cdk.json.
import { App } from 'aws-cdk-lib';
import { KolvanaStack } from '../lib/KolvanaStack';

const app = new App({ outdir: process.env.CDK_OUTDIR ?? 'cdk.out' });
new KolvanaStack(app, 'Kolvana', {
  env: process.env.CDK_DEFAULT_ACCOUNT
    ? { account: process.env.CDK_DEFAULT_ACCOUNT, region: process.env.CDK_DEFAULT_REGION }
    : undefined,
});
app.synth();
