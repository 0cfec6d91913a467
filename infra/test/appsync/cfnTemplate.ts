export type CfnResource = { Type: string; Properties: Record<string, unknown> };
export type CfnTemplate = { Resources: Record<string, CfnResource> };

/** A logical id out of `Ref` / `Fn::GetAtt`, the only intrinsics the API's wiring uses. */
export function logicalId(value: unknown): string {
  const ref = value as { Ref?: string; 'Fn::GetAtt'?: [string, string] };
  const id = ref.Ref ?? ref['Fn::GetAtt']?.[0];
  if (!id) throw new Error(`cannot resolve ${JSON.stringify(value)}`);
  return id;
}
