/** The parameter map a route hands its page. */
export type PageParams = Record<string, unknown>;

/** What a page receives when it was opened without parameters. */
export function placeholderParams(): PageParams {
  return { empty: 'noParams' };
}
