/** The commands a page may call through the bridge, in index order. */
export const JS_CALL_APP_METHODS = ['openLink', 'downloadFile', 'navigateToApp'] as const;

export type JsCallAppMethod = (typeof JS_CALL_APP_METHODS)[number];

/** The command whose wire name is exactly the text (letter case counts), or null. */
export function parseJsCallAppMethod(text: string): JsCallAppMethod | null {
  return (JS_CALL_APP_METHODS as readonly string[]).includes(text) ? (text as JsCallAppMethod) : null;
}

export function jsCallAppMethodIndex(method: JsCallAppMethod): number {
  return JS_CALL_APP_METHODS.indexOf(method);
}

/** The name used in log lines. */
export function qualifiedName(method: JsCallAppMethod): string {
  return `JsCallAppMethod.${method}`;
}
