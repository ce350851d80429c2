/** Writes whole numbers as Elias-gamma codes of their zigzag form: 0 takes one bit, ±1 three. */
export class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  writeBit(bit: number): void {
    this.current = (this.current << 1) | (bit & 1);
    if (++this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  writeSigned(value: number): void {
    // zigzag: 0, -1, 1, -2, 2 … → 0, 1, 2, 3, 4 …; gamma codes n ≥ 1
    const n = (value < 0 ? -2 * value - 1 : 2 * value) + 1;
    if (n < 2 ** 31) {
      // the common case in integer bit operations: a race packs thousands of codes in one tick
      const bits = 32 - Math.clz32(n);
      for (let i = 1; i < bits; i++) this.writeBit(0);
      for (let i = bits - 1; i >= 0; i--) this.writeBit((n >>> i) & 1);
      return;
    }
    const bits = Math.floor(Math.log2(n)) + 1;
    for (let i = 1; i < bits; i++) this.writeBit(0);
    for (let i = bits - 1; i >= 0; i--) this.writeBit(Math.floor(n / 2 ** i) % 2);
  }

  finish(): Uint8Array {
    const out = [...this.bytes];
    if (this.used > 0) out.push(this.current << (8 - this.used));
    return Uint8Array.from(out);
  }
}

export class BitReader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  readBit(): number {
    const byte = this.bytes[this.at >> 3];
    if (byte === undefined) throw new Error("the stream ended early");
    const bit = (byte >> (7 - (this.at & 7))) & 1;
    this.at++;
    return bit;
  }

  readSigned(): number {
    let zeros = 0;
    while (this.readBit() === 0) {
      if (++zeros > 52) throw new Error("a code is too long");
    }
    let n = 1;
    for (let i = 0; i < zeros; i++) n = n * 2 + this.readBit();
    const z = n - 1;
    return z % 2 === 1 ? -(z + 1) / 2 : z / 2;
  }
}
