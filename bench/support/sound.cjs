// Sounds play nowhere in a benchmark.
module.exports = { playSound: async () => undefined };
