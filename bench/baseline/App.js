/*
 * Draws a bottom-tab app in which each tab holds its own native stack with one plain screen. App
 * renders the tabs, a tab renders its stack and the stack renders the screen, so changing tab
 * moves between two independent stacks. Both screens share one style, and nothing is fetched or
 * stored.
 */
import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Navigators are created once, at module level: made during a render, they would be new component
 * types each time and their screens would remount.
 */
const HomeStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={styles.screen}>
      <Text testID="first-text">Hello</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function Settings() {
  return (
    <View style={styles.screen}>
      <Text>Settings</Text>
    </View>
  );
}

function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={Home} />
    </HomeStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator>
      <SettingsStack.Screen name="Settings" component={Settings} />
    </SettingsStack.Navigator>
  );
}

/**
 * The tabs hide their header because each stack draws its own; otherwise two would show.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen
          name="HomeTab"
          component={HomeTab}
          options={{ tabBarIcon: ({ color, size }) => <Ionicons name="home" color={color} size={size} /> }}
        />
        <Tabs.Screen
          name="SettingsTab"
          component={SettingsTab}
          options={{ tabBarIcon: ({ color, size }) => <Ionicons name="settings" color={color} size={size} /> }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
