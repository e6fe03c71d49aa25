import type { ApiClient } from '../backend/ApiClient';
import { loadApiClient } from '../backend/loadApiClient';

type OperationName = {
  [Name in keyof ApiClient]: ApiClient[Name] extends (...args: never[]) => Promise<unknown>
    ? Name
    : never;
}[keyof ApiClient];

type Operation<Name extends OperationName> = OmitThisParameter<ApiClient[Name]>;
type Call = (this: ApiClient, ...args: unknown[]) => Promise<unknown>;

/** The client's operation as a function of its own, for a module of one domain to hand out. */
export function operation<Name extends OperationName>(
  client: () => ApiClient,
  name: Name,
): Operation<Name> {
  return ((...args: unknown[]) => {
    const current = client();
    return (current[name] as Call).apply(current, args);
  }) as Operation<Name>;
}

/** The same for a page whose download leaves the client out: it is loaded when called. */
export function operationOnDemand<Name extends OperationName>(name: Name): Operation<Name> {
  return (async (...args: unknown[]) => {
    const current = await loadApiClient();
    return (current[name] as Call).apply(current, args);
  }) as Operation<Name>;
}
