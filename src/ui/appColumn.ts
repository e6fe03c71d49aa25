/** On a wide browser window the app sits in a centred column of at most this width. */
export const appColumnMaxWidth = 600;
