/** "1 штраф", "3 штрафа", "5 штрафов": the count with the noun in the form Russian asks for. */
export function fineCount(count: number): string {
  const m = Math.abs(count) % 100;
  const d = m % 10;
  const word =
    m >= 11 && m <= 19 ? 'штрафов' : d >= 2 && d <= 4 ? 'штрафа' : d === 1 ? 'штраф' : 'штрафов';
  return `${count} ${word}`;
}
