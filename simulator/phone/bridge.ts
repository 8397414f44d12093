// The bridge call of the native shell: routes exec(success, error, service, action, args) to the
// service's action. Answers always come later, never during the exec call itself. As a phone shell
// does, it takes only a list as the arguments and answers anything else with a JSON error.

export interface Reply {
  answer(value: unknown): void;
  fail(message: string): void;
}

export type ActionHandler = (args: unknown, reply: Reply) => void;
export type ServiceTable = Record<string, Record<string, ActionHandler>>;

type Callback = ((value: unknown) => void) | null | undefined;

/** What a phone shell answers to arguments that are not a JSON array. */
export const JSON_ERROR = 'JSON error';

export function createExec(services: ServiceTable) {
  return function exec(
    success: Callback,
    error: Callback,
    service: string,
    action: string,
    args: unknown,
  ): void {
    const later = (fn: Callback, value: unknown) =>
      setTimeout(() => {
        if (typeof fn === 'function') fn(value);
      }, 0);
    const handler =
      Object.hasOwn(services, service) && Object.hasOwn(services[service]!, action)
        ? services[service]![action]
        : undefined;
    if (!Array.isArray(args)) {
      console.warn(`@exec ${service}.${action} was given ${JSON.stringify(args)}, not a list`);
      later(error, JSON_ERROR);
      return;
    }
    if (!handler) {
      console.warn(`@exec no native service serves ${service}.${action}`);
      later(error, `Class not found: ${service}.${action}`);
      return;
    }
    handler(args, { answer: (value) => later(success, value), fail: (message) => later(error, message) });
  };
}
