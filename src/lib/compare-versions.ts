// A piece of a version: digits give their value, an empty piece 0, anything else is not a number.
function versionPiece(piece: string): number {
  if (piece === "") return 0;
  return /^[0-9]+$/.test(piece) ? Number(piece) : Number.NaN;
}

// 1 when `a` is newer than `b`, -1 when older, 0 when they count as equal. A position where either
// piece is not a number decides nothing (NaN is neither greater nor smaller), so "1.2.3-beta" equals
// "1.2.3" up to its last piece.
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split(".").map(versionPiece);
  const right = b.split(".").map(versionPiece);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
