/**
 * The channel a consultation is committed under: the shop's channel code after its first "_"
 * ("QZLP_0731001" → "0731001"); a code without "_" is sent whole.
 */
export function merchantChannelCode(channelCode: string): string {
  const parts = channelCode.split('_');
  return parts.length >= 2 ? (parts[1] ?? '') : channelCode;
}
