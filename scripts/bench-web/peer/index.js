// The plain peer the browser bench holds the app against: the same listings from
// the same server, a text box and a FlatList of simple cards, nothing else.
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, Text, TextInput, View } from 'react-native';

/**
 * Fetches the whole list once, keeps the live sale listings newest first, and filters them in
 * memory as the user types. Peer moves through three views: a loading text until the answer is in,
 * a button with the count, then the text box with the list. The test ids are what the bench script
 * waits for and clicks, so renaming one breaks its run.
 */
const API = process.env.EXPO_PUBLIC_API_BASE;

/**
 * Missing or empty fields are dropped before joining, so the text never contains "undefined".
 */
const haystack = (l) => [l.title, l.description, l.address, l.propertyType].filter(Boolean).join(' ').toLowerCase();

function Card({ item }) {
  return (
    <View testID="peer-card" style={{ flexDirection: 'row', padding: 8, borderBottomWidth: 1, borderColor: '#ddd' }}>
      {item.photos?.[0] ? <Image source={{ uri: item.photos[0] }} style={{ width: 96, height: 72, marginRight: 8 }} /> : null}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ fontWeight: '600' }}>
          {item.title}
        </Text>
        <Text>₹ {item.price}</Text>
        <Text numberOfLines={1}>{item.address}</Text>
      </View>
    </View>
  );
}

function Peer() {
  const [all, setAll] = useState(null);
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  useEffect(() => {
    fetch(`${API}/listings`)
      .then((r) => r.json())
      .then((answer) =>
        setAll(
          answer.listings
            .filter((l) => l.status === 'live' && l.mode === 'sale')
            .map((l) => ({ ...l, hay: haystack(l), time: Date.parse(l.createdAt) }))
            .sort((a, b) => b.time - a.time),
        ),
      );
  }, []);
  const list = useMemo(() => {
    // Each word must occur somewhere in the text, in any order: " Bhk  jag" becomes ["bhk",
    // "jag"]. An empty box gives no words, and every() on an empty array is true, so the whole
    // list stays.
    const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean);
    return (all ?? []).filter((l) => words.every((w) => l.hay.includes(w)));
  }, [all, text]);
  // null means the answer is still on its way; an empty array counts as loaded and leads to "Show
  // 0 properties".
  if (!all) return <Text testID="peer-loading">Loading</Text>;
  if (!shown) {
    return (
      <Pressable testID="peer-show" onPress={() => setShown(true)} style={{ padding: 16 }}>
        <Text>Show {all.length} properties</Text>
      </Pressable>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="peer-input" value={text} onChangeText={setText} style={{ borderWidth: 1, margin: 8, padding: 8 }} />
      <Text testID="peer-count">{list.length} properties</Text>
      <FlatList testID="peer-list" data={list} keyExtractor={(l) => String(l.id)} renderItem={({ item }) => <Card item={item} />} />
    </View>
  );
}

registerRootComponent(Peer);
