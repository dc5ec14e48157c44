/**
 * Writes the scanner's confirmation beep, public/assets/audios/bee.wav: 120 ms of a 2.6 kHz tone with soft
 * edges, 16-bit mono at 22.05 kHz. Run `node --import tsx scripts/beep_sound.ts` after changing it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 22050;
const SECONDS = 0.12;
const FREQ = 2600;
const samples = Math.round(RATE * SECONDS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const edge = Math.min(1, i / (RATE * 0.008), (samples - i) / (RATE * 0.02));
  const v = Math.sin((2 * Math.PI * FREQ * i) / RATE) * 0.55 * edge;
  data.writeInt16LE(Math.round(v * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
mkdirSync('public/assets/audios', { recursive: true });
writeFileSync('public/assets/audios/bee.wav', Buffer.concat([header, data]));
process.stdout.write('public/assets/audios/bee.wav\n');
