// Android draws the icon font through expo-font, which loads it before the first icon shows.
import createIconSet from '@expo/vector-icons/createIconSet';

export default createIconSet;
