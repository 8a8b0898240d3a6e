// The bench's yardstick: the app's stack (React Native for the web, the same
// navigator and banner host) with as little code as a screen can have. "/"
// shows "SIGN IN"; "/runner" is a plain test runner of 200 questions with the
// app's test ids (question number, options, palette), written the obvious way.
import React, { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import FlashMessage from 'react-native-flash-message';

const Stack = createNativeStackNavigator();
const LETTERS = ['A', 'B', 'C', 'D'];
const QUESTIONS = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  text: `Question ${i + 1}: which of the four is right?`,
  options: LETTERS.map((letter) => `Option ${letter} of question ${i + 1}`),
}));

function Login() {
  return (
    <View style={styles.centre}>
      <Text testID="bare-login">SIGN IN</Text>
    </View>
  );
}

function Runner() {
  const [current, setCurrent] = useState(0);
  const [answers, setAnswers] = useState({});
  const [open, setOpen] = useState(false);
  const question = QUESTIONS[current];
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text testID="question-number" style={styles.barText}>{`Q${current + 1}`}</Text>
        <Pressable testID="palette-button" role="button" aria-label="Progress" onPress={() => setOpen(true)}>
          <Text style={styles.barText}>Progress</Text>
        </Pressable>
      </View>
      <Text style={styles.question}>{question.text}</Text>
      {LETTERS.map((letter, index) => (
        <Pressable
          key={letter}
          testID={`option-${letter}`}
          role="radio"
          aria-checked={answers[question.id] === letter}
          onPress={() => setAnswers((old) => ({ ...old, [question.id]: letter }))}
          style={[styles.option, answers[question.id] === letter && styles.chosen]}
        >
          <Text>{`${letter}. ${question.options[index]}`}</Text>
        </Pressable>
      ))}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        {open ? (
          <View style={styles.backdrop}>
            <View style={styles.panel}>
              <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
                {QUESTIONS.map((item, index) => (
                  <Pressable
                    key={item.id}
                    testID={`palette-question-${index + 1}`}
                    role="button"
                    onPress={() => {
                      setOpen(false);
                      setCurrent(index);
                    }}
                    style={[styles.cell, answers[item.id] && styles.answered, index === current && styles.current]}
                  >
                    <Text>{index + 1}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

function App() {
  const initial = typeof window !== 'undefined' && window.location.pathname.startsWith('/runner') ? 'Runner' : 'Login';
  return (
    <View style={styles.screen}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Runner" component={Runner} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, backgroundColor: '#00695C' },
  barText: { color: '#FFFFFF', fontSize: 16 },
  question: { fontSize: 16, padding: 16 },
  option: { marginHorizontal: 16, marginVertical: 6, padding: 12, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 6 },
  chosen: { borderColor: '#00695C', backgroundColor: '#E0F2F1' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  grid: { maxHeight: 360 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 40, height: 40, margin: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 20, backgroundColor: '#F97316' },
  answered: { backgroundColor: '#10B981' },
  current: { backgroundColor: '#6366F1' },
});

registerRootComponent(App);
