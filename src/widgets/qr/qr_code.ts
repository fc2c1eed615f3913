/**
 * A QR code encoder for the app's own invitation codes: byte mode, error
 * correction level H, the smallest version (1 to 40) that holds the text, and
 * the mask with the lowest penalty. The result is the module matrix; drawing
 * it is `drawQrPng`'s job.
 */

/** Error-correction codewords per block at level H, by version. */
const ECC_PER_BLOCK = [
  -1, 17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28,
  30, 24, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
]
/** Blocks at level H, by version. */
const BLOCKS = [
  -1, 1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25,
  25, 34, 30, 32, 35, 37, 40, 42, 45, 48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81,
]
/** Level H in the format information. */
const LEVEL_H_BITS = 2

/**
 * `modules` is indexed [y][x]. `size` is version * 4 + 17, so 21 for version 1 and 177 for version
 * 40, with no light margin included.
 */
export interface QrMatrix {
  version: number
  size: number
  /** Row-major: true is a dark module. */
  modules: boolean[][]
}

/**
 * Modules left for codewords once the function patterns are taken off. Version 1 has (16 + 128) *
 * 1 + 64 = 208, or 26 codewords; version 2 has 384 - 25 = 359, or 44 codewords and 7 spare
 * modules, so callers round down.
 */
function rawDataModules(ver: number): number {
  let result = (16 * ver + 128) * ver + 64
  if (ver >= 2) {
    const numAlign = Math.floor(ver / 7) + 2
    result -= (25 * numAlign - 10) * numAlign - 55
    if (ver >= 7) result -= 36
  }
  return result
}

function dataCodewords(ver: number): number {
  return Math.floor(rawDataModules(ver) / 8) - ECC_PER_BLOCK[ver] * BLOCKS[ver]
}

/**
 * Centre coordinates for both axes, ascending. 6 stays in front and the rest are inserted behind
 * it from the far edge inwards: version 7 has step 16 and adds 38, then 22, giving [6, 22, 38].
 */
function alignmentPositions(ver: number): number[] {
  if (ver === 1) return []
  const numAlign = Math.floor(ver / 7) + 2
  const step = Math.floor((ver * 8 + numAlign * 3 + 5) / (numAlign * 4 - 4)) * 2
  const out = [6]
  for (let pos = ver * 4 + 10; out.length < numAlign; pos -= step) out.splice(1, 0, pos)
  return out
}

// GF(256) with the polynomial 0x11D.
function gfMultiply(x: number, y: number): number {
  // Takes the bits of y from the highest down: double z, then add x where the bit is set. The XOR
  // with 0x11d keeps z below 256 when doubling overflows: 0x80 times 2 is 0x100 ^ 0x11d = 0x1d.
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Multiplies out `degree` factors whose roots are 1, 2, 4 and so on. Coefficients run from the
 * highest power down without the leading 1, so degree 2 gives [3, 2] for x² + 3x + 2.
 */
function reedSolomonDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root)
      if (j + 1 < result.length) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

function reedSolomonRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0)
  for (const b of data) {
    // Long division with the remainder as a shift register: the shift itself accounts for the
    // divisor's omitted leading 1.
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)))
  }
  return result
}

/** The data codewords split into blocks, each with its error correction, interleaved. */
function withErrorCorrection(data: number[], ver: number): number[] {
  const numBlocks = BLOCKS[ver]
  const eccLen = ECC_PER_BLOCK[ver]
  const rawCodewords = Math.floor(rawDataModules(ver) / 8)
  // The later blocks take one data byte more when the codewords don't divide evenly. Version 5
  // spreads 134 over 4 blocks: 2 short ones of 33 and 2 of 34, holding 11 and 12 data bytes before
  // 22 of error correction.
  const numShort = numBlocks - (rawCodewords % numBlocks)
  const shortLen = Math.floor(rawCodewords / numBlocks)
  const divisor = reedSolomonDivisor(eccLen)
  const blocks: number[][] = []
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const dat = data.slice(k, k + shortLen - eccLen + (i < numShort ? 0 : 1))
    k += dat.length
    const ecc = reedSolomonRemainder(dat, divisor)
    // Short blocks get a gap so every block has the same length while interleaving.
    if (i < numShort) dat.push(-1)
    blocks.push([...dat, ...ecc])
  }
  const out: number[] = []
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      if (i !== shortLen - eccLen || j >= numShort) out.push(block[i])
    })
  }
  return out
}

class Grid {
  readonly modules: boolean[][]
  /**
   * Modules owned by the patterns. drawCodewords and applyMask pass over them, so the patterns
   * must be drawn before either runs.
   */
  readonly isFunction: boolean[][]
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  setFunction(x: number, y: number, dark: boolean) {
    this.modules[y][x] = dark
    this.isFunction[y][x] = true
  }
}

function drawFinder(g: Grid, cx: number, cy: number) {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx
      const y = cy + dy
      if (x < 0 || x >= g.size || y < 0 || y >= g.size) continue
      const dist = Math.max(Math.abs(dx), Math.abs(dy))
      g.setFunction(x, y, dist !== 2 && dist !== 4)
    }
  }
}

/**
 * Writes the 15 format bits twice, 5 of data and 10 of remainder, stepping over row and column 6
 * where the timing lines run. A later call for another mask overwrites the same modules.
 */
function drawFormatBits(g: Grid, mask: number) {
  const data = (LEVEL_H_BITS << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) !== 0
  for (let i = 0; i <= 5; i++) g.setFunction(8, i, bit(i))
  g.setFunction(8, 7, bit(6))
  g.setFunction(8, 8, bit(7))
  g.setFunction(7, 8, bit(8))
  for (let i = 9; i < 15; i++) g.setFunction(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) g.setFunction(g.size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) g.setFunction(8, g.size - 15 + i, bit(i))
  g.setFunction(8, g.size - 8, true)
}

function drawVersionBits(g: Grid, ver: number) {
  if (ver < 7) return
  let rem = ver
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
  const bits = (ver << 12) | rem
  for (let i = 0; i < 18; i++) {
    const dark = ((bits >>> i) & 1) !== 0
    const a = g.size - 11 + (i % 3)
    const b = Math.floor(i / 3)
    g.setFunction(a, b, dark)
    g.setFunction(b, a, dark)
  }
}

function drawFunctionPatterns(g: Grid, ver: number) {
  for (let i = 0; i < g.size; i++) {
    g.setFunction(6, i, i % 2 === 0)
    g.setFunction(i, 6, i % 2 === 0)
  }
  // The finders come after the timing lines because they overwrite their ends.
  drawFinder(g, 3, 3)
  drawFinder(g, g.size - 4, 3)
  drawFinder(g, 3, g.size - 4)
  const pos = alignmentPositions(ver)
  const n = pos.length
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // The three corners with finders take no alignment pattern.
      if ((i === 0 && j === 0) || (i === 0 && j === n - 1) || (i === n - 1 && j === 0)) continue
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) g.setFunction(pos[i] + dx, pos[j] + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
      }
    }
  }
  // Mask 0 is a placeholder that reserves these modules before the codewords are laid out;
  // encodeQr writes the chosen mask's bits later.
  drawFormatBits(g, 0)
  drawVersionBits(g, ver)
}

function drawCodewords(g: Grid, codewords: number[]) {
  let i = 0
  for (let right = g.size - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the remaining pairs shift by one to 5/4, 3/2 and 1/0.
    if (right === 6) right = 5
    for (let vert = 0; vert < g.size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // size - 1 is a multiple of 4, so the rightmost pair runs upward and the direction
        // alternates from there, also across the skipped column: 8 goes up, 5 goes down.
        const upward = ((right + 1) & 2) === 0
        const y = upward ? g.size - 1 - vert : vert
        if (!g.isFunction[y][x] && i < codewords.length * 8) {
          g.modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) !== 0
          i++
        }
      }
    }
  }
}

const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/**
 * Applying the same mask a second time restores the grid, which is how encodeQr undoes a trial.
 */
function applyMask(g: Grid, mask: number) {
  for (let y = 0; y < g.size; y++) {
    for (let x = 0; x < g.size; x++) {
      if (!g.isFunction[y][x] && MASKS[mask](x, y)) g.modules[y][x] = !g.modules[y][x]
    }
  }
}

/** The standard penalty: runs, 2×2 blocks, finder-like patterns and the dark balance. */
function penalty(m: boolean[][]): number {
  const size = m.length
  let result = 0
  const lineScore = (line: boolean[]) => {
    let score = 0
    let run = 1
    for (let i = 1; i <= line.length; i++) {
      if (i < line.length && line[i] === line[i - 1]) run++
      else {
        // Five alike score 3 and each further module 1 more, so a run of 7 scores 5. The loop goes
        // one past the end to close the last run.
        if (run >= 5) score += run - 2
        run = 1
      }
    }
    const bits = line.map((b) => (b ? '1' : '0')).join('')
    // The light modules added at both ends let a finder-like pattern that touches the edge count
    // too.
    const padded = `0000${bits}0000`
    for (const pattern of ['10111010000', '00001011101']) {
      for (let at = padded.indexOf(pattern); at !== -1; at = padded.indexOf(pattern, at + 1)) score += 40
    }
    return score
  }
  for (let y = 0; y < size; y++) result += lineScore(m[y])
  for (let x = 0; x < size; x++) result += lineScore(m.map((row) => row[x]))
  for (let y = 0; y < size - 1; y++) {
    for (let x = 0; x < size - 1; x++) {
      const c = m[y][x]
      if (c === m[y][x + 1] && c === m[y + 1][x] && c === m[y + 1][x + 1]) result += 3
    }
  }
  const dark = m.reduce((sum, row) => sum + row.filter(Boolean).length, 0)
  const total = size * size
  // Free while 45 to 55 % is dark, then 10 for each further 5 % begun. With 250 dark of 441, 590 /
  // 441 rounds up to 2, so k is 1. An exact half gives -1, hence the clamp below.
  const k = Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1
  return result + Math.max(0, k) * 10
}

/** The matrix of `text` (UTF-8 bytes), or null when even version 40 cannot hold it. */
export function encodeQr(text: string): QrMatrix | null {
  const bytes = Array.from(new TextEncoder().encode(text))
  let ver = 1
  // The count field widens at version 10, so the fit is tested for each version. Version 1 has 72
  // bits and holds 7 bytes: 4 + 8 + 56 = 68.
  for (; ver <= 40; ver++) {
    const countBits = ver <= 9 ? 8 : 16
    if (4 + countBits + bytes.length * 8 <= dataCodewords(ver) * 8) break
  }
  if (ver > 40) return null
  const capacity = dataCodewords(ver) * 8
  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, ver <= 9 ? 8 : 16)
  bytes.forEach((b) => put(b, 8))
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0))

  const size = ver * 4 + 17
  const g = new Grid(size)
  drawFunctionPatterns(g, ver)
  drawCodewords(g, withErrorCorrection(data, ver))
  let best = 0
  let bestScore = Infinity
  // Each mask is tried on the same grid and then undone. Its format bits are drawn before scoring
  // because they count in the penalty. On a tie the lower mask stays.
  for (let mask = 0; mask < 8; mask++) {
    applyMask(g, mask)
    drawFormatBits(g, mask)
    const score = penalty(g.modules)
    if (score < bestScore) {
      best = mask
      bestScore = score
    }
    applyMask(g, mask)
  }
  applyMask(g, best)
  drawFormatBits(g, best)
  return { version: ver, size, modules: g.modules }
}
