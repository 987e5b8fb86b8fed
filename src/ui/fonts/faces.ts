/**
 * Which face a text's classes ask for, and that face in the Arabic family: regular, medium or
 * bold. The kit's classes name Nunito's faces ("font-nunito-bold") or a weight ("font-bold");
 * an Arabic text takes the Tajawal face of the same weight, and no weight class on top of it (the
 * face is already that weight: a bold weight on the bold face would be drawn bolder still).
 */
type Weight = 'regular' | 'medium' | 'bold';

const WEIGHT_OF: Readonly<Record<string, Weight>> = {
  'font-nunito': 'regular',
  'font-normal': 'regular',
  'font-nunito-medium': 'medium',
  'font-medium': 'medium',
  'font-nunito-bold': 'bold',
  'font-semibold': 'bold',
  'font-bold': 'bold',
  'font-extrabold': 'bold',
};

const ARABIC_FACE: Readonly<Record<Weight, string>> = {
  regular: 'font-arabic',
  medium: 'font-arabic-medium',
  bold: 'font-arabic-bold',
};

/** `classes` with its face and weight classes replaced by the Arabic face of that weight. */
export function inArabicFace(classes: string): string {
  let weight: Weight = 'regular';
  const rest: string[] = [];
  for (const name of classes.split(/\s+/)) {
    if (!name) continue;
    const named = WEIGHT_OF[name];
    // the later class wins, as it does in the merged classes
    if (named) weight = named;
    else rest.push(name);
  }
  return [...rest, ARABIC_FACE[weight]].join(' ');
}
