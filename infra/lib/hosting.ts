import { Duration, RemovalPolicy } from 'aws-cdk-lib';
import * as cloudfront from 'aws-cdk-lib/aws-cloudfront';
import * as origins from 'aws-cdk-lib/aws-cloudfront-origins';
import * as s3 from 'aws-cdk-lib/aws-s3';
import { Construct } from 'constructs';
import { securityHeaders } from '../../server/http/securityHeaders';

/** Where the pictures are served under the distribution's address. */
export const picturesPath = '/pictures';

/**
 * Viewer-request code of the distribution's two behaviours (CloudFront Functions, JS 2.0): the
 * web app's routes (any path whose last segment has no dot) load its index; a picture's address
 * loses the pictures prefix, so the bucket's keys are the addresses below it.
 */
export const viewerRequestCode = {
  web: `function handler(event) {
  var request = event.request;
  var last = request.uri.split('/').pop();
  if (last.indexOf('.') === -1) request.uri = '/index.html';
  return request;
}`,
  pictures: `function handler(event) {
  var request = event.request;
  request.uri = request.uri.slice(${JSON.stringify(picturesPath)}.length);
  return request;
}`,
};

const privateBucket = (scope: Construct, id: string) =>
  new s3.Bucket(scope, id, {
    blockPublicAccess: s3.BlockPublicAccess.BLOCK_ALL,
    encryption: s3.BucketEncryption.S3_MANAGED,
    enforceSSL: true,
    objectOwnership: s3.ObjectOwnership.BUCKET_OWNER_ENFORCED,
    removalPolicy: RemovalPolicy.RETAIN,
  });

/**
 * The pictures and the web build, each in a private bucket read only by one CloudFront
 * distribution (origin access control), over HTTPS, with the web app's security headers.
 */
export class Hosting extends Construct {
  readonly pictures: s3.Bucket;
  readonly web: s3.Bucket;
  readonly distribution: cloudfront.Distribution;
  /** The https address the pictures are served at; a key `a/b.jpg` at `<picturesUrl>/a/b.jpg`. */
  readonly picturesUrl: string;

  /** `connect`: the origins beside its own that the web app calls (the API, Cognito, Facebook). */
  constructor(scope: Construct, id: string, connect: readonly string[]) {
    super(scope, id);
    this.pictures = privateBucket(this, 'Pictures');
    this.web = privateBucket(this, 'Web');

    const headers = securityHeaders(connect);
    const policy = new cloudfront.ResponseHeadersPolicy(this, 'SecurityHeaders', {
      securityHeadersBehavior: {
        strictTransportSecurity: {
          accessControlMaxAge: Duration.days(365),
          includeSubdomains: true,
          override: true,
        },
        contentSecurityPolicy: {
          contentSecurityPolicy: headers['Content-Security-Policy'],
          override: true,
        },
        contentTypeOptions: { override: true },
        frameOptions: {
          frameOption: headers['X-Frame-Options'] as cloudfront.HeadersFrameOption,
          override: true,
        },
        referrerPolicy: {
          referrerPolicy: headers['Referrer-Policy'] as cloudfront.HeadersReferrerPolicy,
          override: true,
        },
      },
    });
    const viewerRequest = (name: keyof typeof viewerRequestCode) => [
      {
        eventType: cloudfront.FunctionEventType.VIEWER_REQUEST,
        function: new cloudfront.Function(this, `${name}Paths`, {
          code: cloudfront.FunctionCode.fromInline(viewerRequestCode[name]),
          runtime: cloudfront.FunctionRuntime.JS_2_0,
        }),
      },
    ];
    const behaviour = (bucket: s3.Bucket, name: keyof typeof viewerRequestCode) => ({
      origin: origins.S3BucketOrigin.withOriginAccessControl(bucket),
      viewerProtocolPolicy: cloudfront.ViewerProtocolPolicy.REDIRECT_TO_HTTPS,
      allowedMethods: cloudfront.AllowedMethods.ALLOW_GET_HEAD,
      cachePolicy: cloudfront.CachePolicy.CACHING_OPTIMIZED,
      compress: true,
      responseHeadersPolicy: policy,
      functionAssociations: viewerRequest(name),
    });
    this.distribution = new cloudfront.Distribution(this, 'Distribution', {
      comment: 'Kolvana: the web app and the pictures',
      defaultRootObject: 'index.html',
      httpVersion: cloudfront.HttpVersion.HTTP2_AND_3,
      priceClass: cloudfront.PriceClass.PRICE_CLASS_100,
      defaultBehavior: behaviour(this.web, 'web'),
      additionalBehaviors: { [`${picturesPath}/*`]: behaviour(this.pictures, 'pictures') },
    });
    this.picturesUrl = `https://${this.distribution.distributionDomainName}${picturesPath}`;
  }
}
