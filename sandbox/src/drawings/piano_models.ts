import { type SeedProduct, seedProducts } from '../store/seed';
import { choice, hashOf } from './svg';

export type PianoShape = 'upright' | 'grand' | 'digital' | 'stage';

export interface Finish {
  name: 'wood' | 'black' | 'white';
  base: string;
  light: string;
  dark: string;
}

/** What a picture needs to know of a piano: which kind, which finish, and a few traits of the model. */
export interface PianoModel {
  shape: PianoShape;
  finish: Finish;
  /** 0 for the smallest model of its kind, 1 for the largest. */
  size: number;
  silent: boolean;
  /** Varies the details (panels, legs, lid) from model to model. */
  hash: number;
}

const woods: Finish[] = [
  { name: 'wood', base: '#6f4a2e', light: '#a2734b', dark: '#3b2718' },
  { name: 'wood', base: '#74392b', light: '#a65d45', dark: '#3a1c14' },
  { name: 'wood', base: '#8c5430', light: '#bf8452', dark: '#4f2f1a' },
  { name: 'wood', base: '#a97d4f', light: '#d3ad7b', dark: '#6f4f2e' },
];
const black: Finish = { name: 'black', base: '#1c1e22', light: '#565c66', dark: '#0a0b0d' };
const white: Finish = { name: 'white', base: '#ebe7e0', light: '#ffffff', dark: '#b3ada2' };

/** Per kind, how often each finish comes out of ten models. */
const finishShares: Record<PianoShape, readonly ('wood' | 'black' | 'white')[]> = {
  upright: ['wood', 'wood', 'wood', 'wood', 'black', 'black', 'black', 'black', 'white', 'white'],
  grand: ['black', 'black', 'black', 'black', 'black', 'black', 'white', 'white', 'wood', 'wood'],
  digital: ['black', 'black', 'black', 'black', 'white', 'white', 'white', 'wood', 'wood', 'wood'],
  stage: ['black', 'black', 'black', 'black', 'black', 'black', 'white', 'white', 'white', 'white'],
};

/** Model numbers carry the size: "UP121" is 121 cm tall, "S-155" 155 cm long. */
const sizeRanges: Record<PianoShape, readonly [number, number]> = {
  upright: [110, 135],
  grand: [145, 215],
  digital: [0, 1],
  stage: [0, 1],
};

function shapeOf(product: SeedProduct): PianoShape {
  const tags = product.product_tags;
  if (tags.includes('数码钢琴')) {
    if (/^GP/.test(product.short_name)) return 'grand';
    return /^PX-S/.test(product.short_name) ? 'stage' : 'digital';
  }
  return tags.includes('三角琴') ? 'grand' : 'upright';
}

function sizeOf(shape: PianoShape, shortName: string, hash: number): number {
  const [low, high] = sizeRanges[shape];
  const measure = (/\d{3}/.exec(shortName) ?? [])[0];
  const value = measure === undefined ? Number.NaN : Number(measure);
  if (value >= low && value <= high) return (value - low) / (high - low);
  return choice(hash, 5, 7) / 4;
}

function finishOf(shape: PianoShape, hash: number): Finish {
  const name = finishShares[shape][choice(hash, 10, 1)];
  if (name === 'black') return black;
  return name === 'white' ? white : woods[choice(hash, woods.length, 2)];
}

function modelOf(product: SeedProduct): PianoModel {
  const hash = hashOf(product.id);
  const shape = shapeOf(product);
  return {
    shape,
    finish: finishOf(shape, hash),
    size: sizeOf(shape, product.short_name, hash),
    silent: product.product_tags.includes('静音') && shape === 'upright',
    hash,
  };
}

const catalogue = new Map(seedProducts().map((product) => [product.id, product]));

/** The piano of a seed product; any other key still gets a piano of its own. */
export function pianoModel(productId: string): PianoModel {
  const product = catalogue.get(productId);
  if (product) return modelOf(product);
  const hash = hashOf(productId);
  const shapes: PianoShape[] = ['upright', 'upright', 'grand', 'digital'];
  const shape = shapes[choice(hash, shapes.length, 3)];
  return { shape, finish: finishOf(shape, hash), size: choice(hash, 5, 7) / 4, silent: false, hash };
}

/** The first piano of a brand, which its cover shows. */
export function brandPiano(brandId: string): PianoModel {
  const first = [...catalogue.values()].find((product) => product.brand_id === brandId);
  return pianoModel(first?.id ?? `brand-${brandId}`);
}
