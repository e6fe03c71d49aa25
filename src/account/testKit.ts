/** A number as a Myanmar keyboard types it (၀–၉). */
export const inMyanmarDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
