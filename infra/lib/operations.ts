/*
 * Adds monitoring and request filtering to a stack whose resources already exist. One function
 * turns the handed-over API, functions and tables into CloudWatch alarms that share a single SNS
 * action; the other builds a regional web ACL and attaches it to the API. The two share no state
 * and can be called in either order.
 */
import { Duration } from 'aws-cdk-lib';
import type * as appsync from 'aws-cdk-lib/aws-appsync';
import * as cloudwatch from 'aws-cdk-lib/aws-cloudwatch';
import * as actions from 'aws-cdk-lib/aws-cloudwatch-actions';
import type * as dynamodb from 'aws-cdk-lib/aws-dynamodb';
import type * as lambda from 'aws-cdk-lib/aws-lambda';
import * as sns from 'aws-cdk-lib/aws-sns';
import * as wafv2 from 'aws-cdk-lib/aws-wafv2';
import type { Construct } from 'constructs';

export type Watched = {
  api: appsync.GraphqlApi;
  /**
   * Must include `tokenTrigger` as well: alarms are made only for the functions in this list, and
   * the trigger is merely recognised among them.
   */
  functions: lambda.Function[];
  tables: dynamodb.Table[];
  /** The token trigger: while it fails, nobody can sign in or refresh. */
  tokenTrigger: lambda.Function;
  /** The SNS topic that the alarms notify. */
  topicArn: string;
};

/** Alarms on what stops the app: server errors, slow answers, failing or throttled functions and tables. */
export function addAlarms(scope: Construct, watched: Watched) {
  const action = new actions.SnsAction(
    sns.Topic.fromTopicArn(scope, 'AlarmTopic', watched.topicArn),
  );
  // One breaching period is enough to alarm, and the threshold itself counts: with 1, a single
  // error notifies. Periods without data count as healthy, so an idle API or function stays quiet.
  // The action is tied to the alarm state only, so a return to normal sends nothing.
  const alarm = (id: string, metric: cloudwatch.IMetric, threshold: number, description: string) =>
    new cloudwatch.Alarm(scope, id, {
      metric,
      threshold,
      evaluationPeriods: 1,
      comparisonOperator: cloudwatch.ComparisonOperator.GREATER_THAN_OR_EQUAL_TO_THRESHOLD,
      treatMissingData: cloudwatch.TreatMissingData.NOT_BREACHING,
      alarmDescription: description,
    }).addAlarmAction(action);
  const fiveMinutes = Duration.minutes(5);

  const apiMetric = (metricName: string, statistic: string) =>
    new cloudwatch.Metric({
      namespace: 'AWS/AppSync',
      metricName,
      dimensionsMap: { GraphQLAPIId: watched.api.apiId },
      statistic,
      period: fiveMinutes,
    });
  alarm('Api5xxAlarm', apiMetric('5XXError', 'Sum'), 5, 'AppSync answers server errors.');
  // AppSync reports latency in milliseconds: the alarm fires once the slowest tenth of a
  // five-minute period's requests take 3000 ms or more.
  alarm('ApiLatencyAlarm', apiMetric('Latency', 'p90'), 3000, 'AppSync takes over 3 s (p90).');

  for (const fn of watched.functions) {
    // The construct id becomes part of the alarm ids, which must be unique within `scope`: two
    // functions sharing an id would make synthesis throw.
    const id = fn.node.id;
    // Compared by identity, so both fields must hold the same construct object. Its errors are
    // then summed per minute instead of per five, which brings the notice sooner.
    const trigger = fn === watched.tokenTrigger;
    alarm(
      `${id}ErrorsAlarm`,
      fn.metricErrors({ period: trigger ? Duration.minutes(1) : fiveMinutes }),
      1,
      trigger
        ? 'The token trigger fails: Cognito refuses every sign-in and refresh while it does.'
        : `${id} fails.`,
    );
    alarm(
      `${id}ThrottlesAlarm`,
      fn.metricThrottles({ period: fiveMinutes }),
      1,
      `${id} is throttled.`,
    );
  }

  for (const table of watched.tables) {
    const events = (metricName: string) =>
      table.metric(metricName, { statistic: 'Sum', period: fiveMinutes });
    const throttles = new cloudwatch.MathExpression({
      expression: 'reads + writes',
      usingMetrics: { reads: events('ReadThrottleEvents'), writes: events('WriteThrottleEvents') },
      period: fiveMinutes,
    });
    alarm(`${table.node.id}ThrottlesAlarm`, throttles, 1, `${table.node.id} throttles requests.`);
  }
}

/**
 * A firewall in front of the API, whose shared account's password ships in every build: a bound
 * per source address and AWS's common managed rules.
 */
export function addApiFirewall(scope: Construct, api: appsync.GraphqlApi, perFiveMinutes: number) {
  const visibility = (metricName: string) => ({
    cloudWatchMetricsEnabled: true,
    metricName,
    sampledRequestsEnabled: true,
  });
  // Rules run from the lowest priority number up, so an address over its limit is blocked before
  // the managed rules see the request. The limit counts over the same 300 seconds the parameter is
  // named for: with 1000, an address is blocked while its recent count exceeds 1000. What no rule
  // blocks is allowed.
  const acl = new wafv2.CfnWebACL(scope, 'ApiFirewall', {
    scope: 'REGIONAL',
    defaultAction: { allow: {} },
    visibilityConfig: visibility('kolvana-api'),
    rules: [
      {
        name: 'PerAddressRate',
        priority: 0,
        action: { block: {} },
        statement: {
          rateBasedStatement: {
            limit: perFiveMinutes,
            aggregateKeyType: 'IP',
            evaluationWindowSec: 300,
          },
        },
        visibilityConfig: visibility('kolvana-api-rate'),
      },
      {
        name: 'AwsCommonRules',
        priority: 1,
        overrideAction: { none: {} },
        statement: {
          managedRuleGroupStatement: {
            vendorName: 'AWS',
            name: 'AWSManagedRulesCommonRuleSet',
            // Its 8 KB body bound would block an admin's write of a long recipe: counted only.
            ruleActionOverrides: [{ name: 'SizeRestrictions_BODY', actionToUse: { count: {} } }],
          },
        },
        visibilityConfig: visibility('kolvana-api-common'),
      },
    ],
  });
  // The ACL filters nothing until it is associated with the API.
  new wafv2.CfnWebACLAssociation(scope, 'ApiFirewallAssociation', {
    resourceArn: api.arn,
    webAclArn: acl.attrArn,
  });
}
