import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function ScriboraApp() {
  return <Text>Scribora</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(ScriboraApp);
}
