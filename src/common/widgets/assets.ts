/** The app's own pictures, served from public/images/. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}images/${name}`;
}

export const NO_CONTENT_IMAGE = assetImage('no_content.png');
export const PERSON_IMAGE = assetImage('person.png');
