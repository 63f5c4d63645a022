// A bundled picture in the browser's tests, as the web build gives one: its address and size.
module.exports = { uri: '/assets/picture.png', width: 512, height: 512 };
