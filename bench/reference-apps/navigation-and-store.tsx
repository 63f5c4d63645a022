/**
 * The blank template with only the libraries the app's first screen stands on (a React Navigation
 * native stack with a linking config, and a Redux Toolkit store behind react-redux) and a sign-in
 * form of two fields and a button: what any app built on them pays before its first screen.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider, useDispatch } from 'react-redux';

const signedIn = createAction<string>('signedIn');
const store = configureStore({
  reducer: {
    email: createReducer('', (builder) => builder.addCase(signedIn, (_, a) => a.payload)),
  },
});
const Stack = createNativeStackNavigator();

function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const dispatch = useDispatch();
  return (
    <View style={styles.container}>
      <TextInput placeholder="Email" value={email} onChangeText={setEmail} style={styles.field} />
      <TextInput
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        style={styles.field}
      />
      <Pressable role="button" onPress={() => dispatch(signedIn(email))}>
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer linking={{ prefixes: [], config: { screens: { SignIn: '' } } }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { width: 240, borderBottomWidth: 1, marginBottom: 16 },
});
