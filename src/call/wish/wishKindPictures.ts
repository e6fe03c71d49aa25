import type { ImageSourcePropType } from 'react-native';

import type { WishKind } from '../../util/enums';

/** The chooser's picture of each kind of measurement. */
export const wishKindPictures: Record<WishKind, ImageSourcePropType> = {
  'Body Temperature': require('../../../assets/images/temperature.png'),
  'Heart Rate': require('../../../assets/images/heart.png'),
  'Blood Pressure': require('../../../assets/images/sphygmomanometer.png'),
  'Blood Oxygen': require('../../../assets/images/oxygen.png'),
  'Blood Sugar': require('../../../assets/images/bloodsugar.png'),
  Cholesterol: require('../../../assets/images/cholesterol.png'),
  'Stress Level': require('../../../assets/images/headache.png'),
};
