import {
  CreateTableCommand,
  DynamoDBClient,
  type CreateTableCommandInput,
} from '@aws-sdk/client-dynamodb';
import dynalite from 'dynalite';
import type { AddressInfo } from 'node:net';
import type { CfnTemplate } from './cfnTemplate';

// The SDK warns on every process that Node 20 will go unsupported in 2027.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

export type LocalDynamo = { client: DynamoDBClient; close(): Promise<void> };

/**
 * dynalite (an independent implementation of DynamoDB's API and its validation) in this process
 * on a free loopback port, holding the template's tables, each named by its logical id.
 */
export async function startLocalDynamo(
  template: CfnTemplate,
  { maxAttempts = 1 }: { maxAttempts?: number } = {},
): Promise<LocalDynamo> {
  const server = dynalite({ createTableMs: 0, deleteTableMs: 0, updateTableMs: 0 });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = new DynamoDBClient({
    endpoint: `http://127.0.0.1:${port}`,
    region: 'eu-west-1',
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    maxAttempts,
  });
  for (const [id, table] of Object.entries(template.Resources)) {
    if (table.Type !== 'AWS::DynamoDB::Table') continue;
    const { AttributeDefinitions, KeySchema, GlobalSecondaryIndexes } = table.Properties as Omit<
      CreateTableCommandInput,
      'TableName'
    >;
    await client.send(
      new CreateTableCommand({
        TableName: id,
        AttributeDefinitions,
        KeySchema,
        GlobalSecondaryIndexes,
        BillingMode: 'PAY_PER_REQUEST',
      }),
    );
  }
  return {
    client,
    close: async () => {
      client.destroy();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
