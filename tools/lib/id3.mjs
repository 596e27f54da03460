// An ID3v2.3 tag with title, album and a front-cover JPEG, to put in front of MPEG audio frames.

const FRONT_COVER = 3;

/** A frame: 4-character id, 32-bit plain size (v2.3 sizes are not synch-safe), no flags. */
function frame(id, body) {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  head.writeUInt32BE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** A text frame in ISO-8859-1 (encoding byte 0); our texts are plain ASCII. */
const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));

function pictureFrame(jpeg) {
  const head = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([FRONT_COVER]), Buffer.from('\0', 'latin1')]);
  return frame('APIC', Buffer.concat([head, jpeg]));
}

/** Four 7-bit groups, as the tag header's size field needs. */
function synchsafe(n) {
  return Buffer.from([(n >> 21) & 127, (n >> 14) & 127, (n >> 7) & 127, n & 127]);
}

export function id3Tag({ title, album, cover }) {
  const frames = Buffer.concat([textFrame('TIT2', title), textFrame('TALB', album), pictureFrame(cover)]);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), synchsafe(frames.length), frames]);
}
