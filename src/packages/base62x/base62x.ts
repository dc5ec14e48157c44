/**
 * Base62x: a text as ASCII letters and digits only, so it can stand in a URL query field or a route
 * parameter unescaped. "x" is the tag: plain ASCII keeps its letters and digits and escapes the rest
 * ("x" + symbol, with a closing "x"); any other text is written as 6-bit groups.
 */
const CONFIG: Readonly<Record<string, unknown>> = {
  xtag: 'x',
  b62x: [...'0123456789', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', ...'abcdefghijklmnopqrstuvw', 'y', 'z', '1', '2', '3', 'x'],
  bpos: 60,
  xpos: 64,
  ascmax: 127,
  asclist: [...'456789', '0', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', ...'abcdefghijklmnopqrstuvw', 'y', 'z'],
  ascidx: [],
  ascrlist: {},
  encd: '-enc',
  decd: '-dec',
  debg: 'v',
  cvtn: '-n',
  max_safe_base: 36,
  ver: 1.0,
  base59: 59,
};

/** Raised by `Base62x.decode` for a text that no encoding produces. */
export class Base62xFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base62xFormatError';
  }
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// Bytes that the ASCII form writes as an escape, in ascending order.
function escapedBytes(): number[] {
  const ranges: [number, number][] = [
    [0, 16],
    [21, 27],
    [32, 47],
    [58, 64],
    [91, 96],
    [123, 127],
  ];
  const out: number[] = [];
  for (const [from, to] of ranges) for (let b = from; b <= to; b++) out.push(b);
  return out;
}

export class Base62x {
  private readonly config = new Map<string, unknown>(Object.entries(CONFIG));

  static encode(text: string): string {
    return new Base62x()._encode(text);
  }

  /** Fails with `Base62xFormatError` for input that no encoding produces. */
  static decode(text: string): string {
    return new Base62x()._decode(text);
  }

  getItem<T = unknown>(name: string): T | undefined {
    return this.config.get(name) as T | undefined;
  }

  private get xtag(): number {
    return this.getItem<string>('xtag')!.charCodeAt(0);
  }

  private get symbols(): string[] {
    return this.getItem<string[]>('b62x')!;
  }

  /**
   * Whether `bytes` take the ASCII form, with the escape table (byte -> symbol) and its reverse
   * (symbol code -> byte) built for this call.
   */
  setAscii(bytes: Uint8Array): { isAscii: boolean; ascidx: (number | undefined)[]; ascrlist: Map<number, number> } {
    const ascmax = this.getItem<number>('ascmax')!;
    const asclist = this.getItem<string[]>('asclist')!;
    const ascidx: (number | undefined)[] = [...this.getItem<number[]>('ascidx')!];
    const ascrlist = new Map<number, number>();
    escapedBytes().forEach((byte, i) => {
      const symbol = asclist[i]!.charCodeAt(0);
      ascidx[byte] = symbol;
      ascrlist.set(symbol, byte);
    });
    let isAscii = bytes.length > 0 && bytes[0]! <= ascmax;
    for (let i = 1; isAscii && i < bytes.length; i++) {
      const b = bytes[i]!;
      if (b > ascmax || (b >= 17 && b <= 20) || (b >= 28 && b <= 31)) isAscii = false;
    }
    return { isAscii, ascidx, ascrlist };
  }

  /** Symbol code -> value, for the positions 0 to "bpos" and the tag at "xpos". */
  fillRb62x(): Map<number, number> {
    const bpos = this.getItem<number>('bpos')!;
    const xpos = this.getItem<number>('xpos')!;
    const table = new Map<number, number>();
    const symbols = this.symbols;
    for (let i = 0; i <= bpos; i++) table.set(symbols[i]!.charCodeAt(0), i);
    table.set(symbols[xpos]!.charCodeAt(0), xpos);
    return table;
  }

  /** One group of two to four 6-bit values back into one to three bytes. */
  decodeByLength(values: number[], out: number[]): void {
    const [c0 = 0, c1 = 0, c2 = 0, c3 = 0] = values;
    switch (values.length) {
      case 4:
        out.push(((c0 << 2) | (c1 >> 4)) & 0xff, (((c1 & 15) << 4) | (c2 >> 2)) & 0xff, (((c2 & 3) << 6) | c3) & 0xff);
        return;
      case 3:
        // The last value carries the low 4 bits unshifted.
        if (c2 > 15) throw new Base62xFormatError('Base62x: bad final group');
        out.push(((c0 << 2) | (c1 >> 4)) & 0xff, (((c1 & 15) << 4) | c2) & 0xff);
        return;
      case 2:
        if (c1 > 3) throw new Base62xFormatError('Base62x: bad final group');
        out.push(((c0 << 2) | c1) & 0xff);
        return;
      default:
        throw new Base62xFormatError('Base62x: a final group of a single symbol');
    }
  }

  _encode(text: string): string {
    if (text.trim().length === 0) return '';
    const bytes = utf8.encode(text);
    const { isAscii, ascidx } = this.setAscii(bytes);
    const xtag = this.xtag;
    const out: number[] = [];
    if (isAscii) {
      for (const b of bytes) {
        if (b === xtag) out.push(xtag, xtag);
        else if (ascidx[b] !== undefined) out.push(xtag, ascidx[b]);
        else out.push(b);
      }
      out.push(xtag);
      return String.fromCharCode(...out);
    }
    const symbols = this.symbols;
    const bpos = this.getItem<number>('bpos')!;
    const put = (value: number) => {
      if (value <= bpos) out.push(symbols[value]!.charCodeAt(0));
      else out.push(xtag, symbols[value]!.charCodeAt(0));
    };
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      const b0 = bytes[i]!;
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      put(b0 >> 2);
      put(((b0 & 3) << 4) | (b1 >> 4));
      put(((b1 & 15) << 2) | (b2 >> 6));
      put(b2 & 63);
    }
    const rest = bytes.length - i;
    if (rest === 2) {
      const b0 = bytes[i]!;
      const b1 = bytes[i + 1]!;
      put(b0 >> 2);
      put(((b0 & 3) << 4) | (b1 >> 4));
      put(b1 & 15);
    } else if (rest === 1) {
      const b0 = bytes[i]!;
      put(b0 >> 2);
      put(b0 & 3);
    }
    return chunkedText(out);
  }

  _decode(text: string): string {
    if (text.trim().length === 0) return '';
    const bytes = utf8.encode(text);
    const xtag = this.xtag;
    if (bytes[bytes.length - 1] === xtag) return this.decodeAscii(bytes);

    const rb62x = this.fillRb62x();
    const out: number[] = [];
    let i = 0;
    while (i < bytes.length) {
      const values: number[] = [];
      while (values.length < 4 && i < bytes.length) {
        const b = bytes[i]!;
        if (b === xtag) {
          const next = bytes[i + 1];
          // "x1", "x2", "x3" are the values 61 to 63.
          if (next === undefined || next < 0x31 || next > 0x33) throw new Base62xFormatError('Base62x: bad tag');
          values.push(next - 0x30 + 60);
          i += 2;
        } else {
          const value = rb62x.get(b);
          if (value === undefined) throw new Base62xFormatError('Base62x: not a Base62x symbol');
          values.push(value);
          i += 1;
        }
      }
      // A lone trailing symbol carries too few bits for a byte: no encoding ends that way.
      this.decodeByLength(values, out);
    }
    try {
      return strictUtf8.decode(Uint8Array.from(out));
    } catch {
      throw new Base62xFormatError('Base62x: not UTF-8');
    }
  }

  private decodeAscii(bytes: Uint8Array): string {
    const xtag = this.xtag;
    // The closing tag alone: the empty text encodes to nothing, so nothing encodes to this.
    if (bytes.length === 1) throw new Base62xFormatError('Base62x: a lone tag');
    const { ascrlist } = this.setAscii(bytes);
    const out: number[] = [];
    const end = bytes.length - 1;
    for (let i = 0; i < end; i++) {
      const b = bytes[i]!;
      if (b !== xtag) {
        out.push(b);
        continue;
      }
      const next = bytes[i + 1];
      i += 1;
      if (i >= end || next === undefined) throw new Base62xFormatError('Base62x: a lone tag');
      if (next === xtag) out.push(xtag);
      else {
        const byte = ascrlist.get(next);
        if (byte === undefined) throw new Base62xFormatError('Base62x: not an escape symbol');
        out.push(byte);
      }
    }
    // Each byte is one character: only ASCII is ever written in this form.
    if (out.some((b) => b > 127)) throw new Base62xFormatError('Base62x: not ASCII');
    return chunkedText(out);
  }
}

// String.fromCharCode over a spread overflows the stack for long inputs.
function chunkedText(codes: number[]): string {
  let text = '';
  for (let i = 0; i < codes.length; i += 8192) text += String.fromCharCode(...codes.slice(i, i + 8192));
  return text;
}
