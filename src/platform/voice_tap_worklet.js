// The recorder's audio worklet: hands every block of microphone samples to the page. A file of its
// own, since the page's content policy runs no script made at run time.
class Tap extends AudioWorkletProcessor {
  process(inputs) {
    const ch = inputs[0]?.[0];
    if (ch?.length) this.port.postMessage(ch.slice(0));
    return true;
  }
}
registerProcessor('voice-tap', Tap);
