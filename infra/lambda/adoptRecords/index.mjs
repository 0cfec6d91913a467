// Post-authentication trigger: an e-mail account that signs in takes over the Facebook records at
// its address. From then on the shared account, whose password every build carries, never
// reaches them again, even with that person's Facebook token (the resolvers' rule), and may not
// put the address on another record.
import { DynamoDBClient, QueryCommand, UpdateItemCommand } from '@aws-sdk/client-dynamodb';

export function createHandler({ client, table, index, guestUsername }) {
  return async (event) => {
    const username = event.userName ?? '';
    if (username === '' || username === guestUsername) return event;
    const address = (event.request?.userAttributes?.email ?? username).toLowerCase();
    let start;
    do {
      const page = await client.send(
        new QueryCommand({
          TableName: table,
          IndexName: index,
          KeyConditionExpression: '#address = :address',
          FilterExpression: '#type = :facebook AND attribute_not_exists(#by)',
          ExpressionAttributeNames: {
            '#address': 'emailFolded',
            '#type': 'userType',
            '#by': 'adoptedBy',
          },
          ExpressionAttributeValues: { ':address': { S: address }, ':facebook': { S: 'FACEBOOK' } },
          ExclusiveStartKey: start,
        }),
      );
      for (const item of page.Items ?? []) {
        await client.send(
          new UpdateItemCommand({
            TableName: table,
            Key: { id: item.id },
            UpdateExpression: 'SET #by = :username',
            ExpressionAttributeNames: { '#by': 'adoptedBy' },
            ExpressionAttributeValues: { ':username': { S: username } },
          }),
        );
      }
      start = page.LastEvaluatedKey;
    } while (start);
    return event;
  };
}

export const handler = createHandler({
  client: new DynamoDBClient({}),
  table: process.env.USER_TABLE,
  index: process.env.ADDRESS_INDEX,
  guestUsername: process.env.GUEST_USERNAME,
});
