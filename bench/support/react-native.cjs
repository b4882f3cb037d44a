// The little of React Native the store modules touch at load, for benchmarks run in plain Node.
module.exports = {
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
};
