package expo.modules.becomingnoisy

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "becomingNoisy"

/**
 * Tells JavaScript when Android says the sound is about to come out of the loudspeaker
 * (AudioManager.ACTION_AUDIO_BECOMING_NOISY: headphones unplugged, a Bluetooth headset gone), so
 * that a player can pause first. The receiver is registered only while JavaScript listens.
 */
class BecomingNoisyModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private var registered = false

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
        sendEvent(BECOMING_NOISY)
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("KorviBecomingNoisy")

    Events(BECOMING_NOISY)

    OnStartObserving(BECOMING_NOISY) {
      if (!registered) {
        // A system broadcast: no export flag is needed (as for the audio library's ringer one).
        context.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
        registered = true
      }
    }

    OnStopObserving(BECOMING_NOISY) { stopListening() }

    // A reload drops the module while JavaScript may still listen: the receiver goes with it.
    OnDestroy { stopListening() }
  }

  private fun stopListening() {
    if (registered) {
      runCatching { context.unregisterReceiver(receiver) }
      registered = false
    }
  }
}
