/**
 * Gives the two bundled logo images names to import.
 */
export const homeLogo = require('../../../assets/images/homelogo.png');
export const smallLogo = require('../../../assets/images/logo.png');
