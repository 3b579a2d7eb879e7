/** A modal leaves by its transition run backwards over the platform page's time, whatever its entrance took. */
export const modalReverseTransitionMs = 300;
