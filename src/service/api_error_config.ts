/**
 * The shop's own error texts, from the shop configuration; absent until one is applied. Apart from the error
 * handler, so that the start-up code applies them without carrying the handler's tables.
 */
export const shopErrorTexts: { table: Record<string, unknown> | undefined } = { table: undefined };
