// A bundled asset reference, as Metro would hand it over.
module.exports = 1;
