// The benchmark's bare baseline: an Expo app with Paper, a navigation container, a stack and
// one login-like screen. Built only by the benchmark (flavour "bench_baseline").
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createStackNavigator();

/**
 * Typing in either field sets state and so draws the whole screen again, while the button does
 * nothing. bench/web.bench.ts ends the baseline's first-screen time when the text "Zaloguj"
 * appears, so a new button label needs the same change in `firstText` there.
 */
function LoginScreen(): React.JSX.Element {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Logowanie</Text>
      <TextInput label="Login" value={login} onChangeText={setLogin} />
      <TextInput label="Hasło" value={password} onChangeText={setPassword} secureTextEntry />
      <Button mode="contained" onPress={() => undefined}>
        Zaloguj
      </Button>
    </View>
  );
}

/**
 * The theme provider stands outside the navigator so that the screens the stack renders still find
 * Paper's context above them.
 */
function App(): React.JSX.Element {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' } });

// Runs as the module loads: this file is an entry point and exports nothing.
registerRootComponent(App);
