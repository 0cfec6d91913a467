/** A resolver failure answered in AppSync's error form, with its `errorType`. */
export class AppSyncError extends Error {
  constructor(
    readonly errorType: string,
    message: string,
  ) {
    super(message);
  }
}

export const notAuthorized = (field: string, type: string) =>
  new AppSyncError('Unauthorized', `Not Authorized to access ${field} on type ${type}`);

export const badRequest = (message: string) => new AppSyncError('BadRequestException', message);

/** What DynamoDB answers when a create finds its id taken or an update/delete finds none. */
export const conditionFailed = () =>
  new AppSyncError(
    'DynamoDB:ConditionalCheckFailedException',
    'The conditional request failed (Service: DynamoDb, Status Code: 400)',
  );

export const tooManyReviews = () =>
  new AppSyncError('LimitExceeded', 'Too many reviews in the last hour; please try again later.');
