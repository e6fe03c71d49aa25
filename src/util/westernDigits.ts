/**
 * Myanmar digits (၀–၉, as a Myanmar keyboard types them) as the digits 0–9 they stand for; every
 * other character stays as it is. Phone, code and number fields pass what is typed through this
 * before anything checks or sends it.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - 0x1040));
}
