/** An identity-card number as a verified member sees it: every character but the last four hidden. */
export function maskCertNo(certNo: string): string {
  const chars = [...certNo]
  return chars.map((char, index) => (index < chars.length - 4 ? '*' : char)).join('')
}
