// Encodes tiny baseline JPEGs made of solid 8x8 blocks, so that the demo photos
// are real images without shipping binary files. A solid block has only a DC
// coefficient, which keeps the encoder small: one DC table, and an AC table
// that needs nothing but the end-of-block code.

const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

type Code = { code: number; length: number };

function huffmanCodes(counts: number[], symbols: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
const EOB = huffmanCodes(AC_COUNTS, AC_SYMBOLS).get(0x00)!;

class BitWriter {
  bytes: number[] = [];
  acc = 0;
  bits = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.bits === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.bits = 0;
  }

  finish() {
    while (this.bits !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

type Rgb = [number, number, number];

function toYCbCr([r, g, b]: Rgb): number[] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
}

function writeDc(writer: BitWriter, diff: number): void {
  const magnitude = Math.abs(diff);
  const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  const { code, length } = DC_CODES.get(category)!;
  writer.write(code, length);
  if (category > 0) writer.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
}

/**
 * A JPEG of `columns` x `rows` blocks of 8x8 pixels; `colour(column, row)`
 * gives each block's [r, g, b].
 */
export function blockJpeg(columns: number, rows: number, colour: (column: number, row: number) => Rgb): Buffer {
  const writer = new BitWriter();
  const predictors = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      toYCbCr(colour(column, row)).forEach((value, component) => {
        // With a quantiser of 1 the DC coefficient of a flat block is 8 * (level - 128).
        const dc = Math.round(8 * (Math.min(255, Math.max(0, value)) - 128));
        writeDc(writer, dc - predictors[component]);
        predictors[component] = dc;
        writer.write(EOB.code, EOB.length);
      });
    }
  }
  const width = columns * 8;
  const height = rows * 8;
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]),
    ...segment(0xc4, [0x10, ...AC_COUNTS, ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...writer.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}
