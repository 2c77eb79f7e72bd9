// The phone's page stacks are react-navigation's native stack.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
