// Keep the query cache from holding jest workers open.
process.env.EXPO_PUBLIC_TEST = '1';
