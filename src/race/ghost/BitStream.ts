/** Writes whole numbers as Elias-gamma codes of their zigzag form: 0 takes one bit, ±1 three. */
export class BitWriter {
  /** Whole bytes written, in a buffer that doubles as it fills. */
  private bytes = new Uint8Array(1024);
  private length = 0;
  /** The bits short of a whole byte, oldest highest; `used` of them. */
  private current = 0;
  private used = 0;

  writeBit(bit: number): void {
    this.writeBits(bit & 1, 1);
  }

  writeSigned(value: number): void {
    // zigzag: 0, -1, 1, -2, 2 … → 0, 1, 2, 3, 4 …; gamma codes n ≥ 1
    const n = (value < 0 ? -2 * value - 1 : 2 * value) + 1;
    if (n < 2 ** 12) {
      // the common case, a race's ghost codes thousands of them: the bits − 1 zeros ahead of n are
      // n's own leading zeros in twice its width, so the code goes in at once
      this.writeBits(n, 2 * (32 - Math.clz32(n)) - 1);
      return;
    }
    if (n < 2 ** 31) {
      const bits = 32 - Math.clz32(n);
      this.writeWide(0, bits - 1);
      this.writeWide(n, bits);
      return;
    }
    const bits = Math.floor(Math.log2(n)) + 1;
    for (let i = 1; i < bits; i++) this.writeBit(0);
    for (let i = bits - 1; i >= 0; i--) this.writeBit(Math.floor(n / 2 ** i) % 2);
  }

  finish(): Uint8Array {
    const out = this.bytes.slice(0, this.length + (this.used > 0 ? 1 : 0));
    if (this.used > 0) out[this.length] = this.current << (8 - this.used);
    return out;
  }

  /** The low `width` bits of `value` (below 2^31), highest first. */
  private writeWide(value: number, width: number): void {
    if (width <= 16) {
      this.writeBits(value, width);
      return;
    }
    this.writeBits(value >>> 16, width - 16);
    this.writeBits(value & 0xffff, 16);
  }

  /** `value` in `width` bits (1 to 24), highest first; `value` must fit in them. */
  private writeBits(value: number, width: number): void {
    // fewer than 8 bits wait, so the sum stays within 31 bits and makes at most 3 bytes
    let acc = (this.current << width) | value;
    let used = this.used + width;
    if (used >= 8) {
      if (this.length + 3 > this.bytes.length) this.grow();
      const bytes = this.bytes;
      do {
        used -= 8;
        bytes[this.length++] = (acc >>> used) & 255;
      } while (used >= 8);
      acc &= (1 << used) - 1;
    }
    this.current = acc;
    this.used = used;
  }

  private grow(): void {
    const grown = new Uint8Array(this.bytes.length * 2);
    grown.set(this.bytes);
    this.bytes = grown;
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
