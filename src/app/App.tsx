import { Text, View } from 'react-native';

export function App() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#050505',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF' }}>KORVI Media</Text>
    </View>
  );
}
