/*
 * Builds a portrait as an SVG string by painting flat shapes from back to front. Hair is split
 * into a part behind the body and a part over the face, each looked up by the same `hairStyle`, so
 * a style needs an entry in both tables.
 */
import { svg } from './svg';

export interface AvatarPicture {
  /** Whose portrait it is, for its title */
  name: string;
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: 'short' | 'long' | 'curly' | 'bun';
}

const SIZE = 256;

/**
 * Painted before the shirt and head. Long hair runs down to y 236 and its ends disappear under the
 * shirt; the bun's lower edge, at 76, is tucked behind the head, whose top is at 68.
 */
const HAIR_BACK = {
  short: () => '',
  long: (hair: string) =>
    `<path d="M70 120 Q64 220 92 236 L164 236 Q192 220 186 120 Z" fill="${hair}"/>`,
  curly: () => '',
  bun: (hair: string) => `<circle cx="128" cy="50" r="26" fill="${hair}"/>`,
};

/**
 * Painted after the head and ears, so these shapes form the hairline.
 */
const HAIR_FRONT = {
  short: (hair: string) =>
    `<path d="M78 116 Q80 60 128 58 Q176 60 178 116 Q160 86 128 88 Q96 86 78 116 Z" fill="${hair}"/>`,
  long: (hair: string) =>
    `<path d="M74 130 Q74 56 128 56 Q182 56 182 130 Q170 90 128 84 Q92 88 74 130 Z" fill="${hair}"/>`,
  curly: (hair: string) =>
    [
      [90, 96],
      [110, 76],
      [134, 70],
      [158, 78],
      [176, 100],
      [84, 122],
      [172, 124],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="${hair}"/>`)
      .join(''),
  bun: (hair: string) =>
    `<path d="M78 118 Q78 64 128 64 Q178 64 178 118 Q156 92 128 92 Q100 92 78 118 Z" fill="${hair}"/>`,
};

/** A friendly head-and-shoulders portrait in flat colours. */
export function renderAvatar({
  name,
  background,
  skin,
  hair,
  shirt,
  hairStyle,
}: AvatarPicture): string {
  // The order matters: the neck covers the shirt's top edge, and the eyes follow the front hair
  // because the lowest curls reach into them. The curl at (84, 122) has radius 22 and extends to x
  // 106, while the left eye starts at 102.
  return svg(
    SIZE,
    SIZE,
    name,
    `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` +
      HAIR_BACK[hairStyle](hair) +
      `<path d="M40 256 Q44 190 128 184 Q212 190 216 256 Z" fill="${shirt}"/>` +
      `<rect x="112" y="150" width="32" height="42" rx="12" fill="${skin}"/>` +
      `<ellipse cx="128" cy="124" rx="50" ry="56" fill="${skin}"/>` +
      `<ellipse cx="78" cy="128" rx="9" ry="13" fill="${skin}"/><ellipse cx="178" cy="128" rx="9" ry="13" fill="${skin}"/>` +
      HAIR_FRONT[hairStyle](hair) +
      `<circle cx="108" cy="128" r="6" fill="#263238"/><circle cx="148" cy="128" r="6" fill="#263238"/>` +
      `<path d="M108 154 Q128 170 148 154" stroke="#263238" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="96" cy="148" rx="9" ry="5" fill="#F48FB1" opacity="0.5"/><ellipse cx="160" cy="148" rx="9" ry="5" fill="#F48FB1" opacity="0.5"/>`,
  );
}
