// Phones draw plain boxes and texts with the platform's own views.
export { View as PlainView, Text as PlainText, Text as PlainSpan } from 'react-native';
