// Android draws the icon font through expo-font, which loads it before the first icon shows.
export { default } from '@expo/vector-icons/createIconSet';
