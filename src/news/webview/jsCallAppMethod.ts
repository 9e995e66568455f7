import { enumNameText, JsCallAppMethod } from '../../records/enums';

export { JsCallAppMethod };

/** The commands in index order. */
export const JS_CALL_APP_METHODS: readonly JsCallAppMethod[] = Object.values(JsCallAppMethod);

/** The command whose wire name is exactly the text (letter case counts), or null. */
export function parseJsCallAppMethod(text: string): JsCallAppMethod | null {
  return (JS_CALL_APP_METHODS as readonly string[]).includes(text) ? (text as JsCallAppMethod) : null;
}

export function jsCallAppMethodIndex(method: JsCallAppMethod): number {
  return JS_CALL_APP_METHODS.indexOf(method);
}

/** The name used in log lines. */
export function qualifiedName(method: JsCallAppMethod): string {
  return enumNameText('JsCallAppMethod', method);
}
